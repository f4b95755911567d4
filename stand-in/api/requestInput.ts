// A request's values and the refusal that a check throws: the endpoint answers it with
// status 0 and the message, under its refusal status.
export class Refusal extends Error {}

export function refuse(message: string): never {
  throw new Refusal(message);
}

/** Values of a form or JSON body, with the kind checks of the interface. */
export class Input {
  constructor(
    private readonly values: Map<string, unknown>,
    private readonly kind: 'form' | 'json' | 'multipart',
  ) {}

  private raw(key: string): unknown {
    const value = this.values.get(key);
    if (value === undefined || value === null) return null;
    // Form bodies carry an absent value as the word null.
    if (this.kind === 'form' && value === 'null') return null;
    return value;
  }

  present(key: string): boolean {
    return this.raw(key) !== null;
  }

  text(key: string): string | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return refuse(`Il campo ${key} non è valido`);
  }

  /** A text that must be there and not blank. */
  required(key: string, message: string): string {
    const value = this.text(key);
    if (value === null || value.trim() === '') refuse(message);
    return value;
  }

  int(key: string): number | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim()))
      return Number.parseInt(value.trim(), 10);
    return refuse(`Il campo ${key} deve essere un numero intero`);
  }

  /** An id: an integer or a text of digits, given back as its decimal text. */
  id(key: string): string | null {
    const value = this.int(key);
    return value === null ? null : String(value);
  }

  texts(key: string): string[] | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
      return refuse(`Il campo ${key} deve essere un elenco di nomi`);
    }
    return value as string[];
  }

  /** The page number of a paged list: 1 when absent. */
  page(): number {
    const page = this.int('page');
    if (page === null) return 1;
    if (page < 1) refuse('Numero di pagina non valido');
    return page;
  }
}

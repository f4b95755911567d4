/**
 * Class-wide text tests used by the forms and by the picture-address helper.
 * Each test only answers true or false; none reports why a text fails.
 */

// Local part allows the typographic apostrophe U+2019 (’), not the ASCII one.
const EMAIL_PATTERN = '^[a-zA-Z0-9.!#$%&\u2019*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\\.[a-zA-Z0-9-]+)*$';
const IPV4_MAYBE_PATTERN = '^(\\d?\\d?\\d)\\.(\\d?\\d?\\d)\\.(\\d?\\d?\\d)\\.(\\d?\\d?\\d)$';
// The alternatives are deliberately left ungrouped: anything starting with "::" matches.
const IPV6_PATTERN = '^::|^::1|^([a-fA-F0-9]{1,4}::?){1,7}([a-fA-F0-9]{1,4})$';

export interface FqdnOptions {
  requireTld?: boolean;
  allowUnderscores?: boolean;
}

export interface UrlOptions {
  protocols?: string[];
  requireTld?: boolean;
  requireProtocol?: boolean;
  allowUnderscore?: boolean;
}

export class Validators {
  private static emailRegExpCache: RegExp | undefined;
  private static ipv4MaybeCache: RegExp | undefined;
  private static ipv6Cache: RegExp | undefined;

  private static get _emailRegExp(): RegExp {
    return (Validators.emailRegExpCache ??= new RegExp(EMAIL_PATTERN));
  }

  private static get _ipv4Maybe(): RegExp {
    return (Validators.ipv4MaybeCache ??= new RegExp(IPV4_MAYBE_PATTERN));
  }

  private static get _ipv6(): RegExp {
    return (Validators.ipv6Cache ??= new RegExp(IPV6_PATTERN));
  }

  /** Removes and yields the first element; yields undefined for an empty list. */
  static shift<T>(list: T[]): T | undefined {
    if (list.length === 0) return undefined;
    return list.shift();
  }

  static isValidEmail(text: string): boolean {
    return Validators._emailRegExp.test(text);
  }

  static isIP(text: string, version?: number | string | null): boolean {
    if (version === undefined || version === null) {
      return Validators.isIP(text, 4) || Validators.isIP(text, 6);
    }
    const v = String(version);
    if (v === '4') {
      if (!Validators._ipv4Maybe.test(text)) return false;
      const parts = text
        .split('.')
        .map((p) => parseInt(p, 10))
        .sort((a, b) => a - b);
      return parts[3] < 256;
    }
    if (v === '6') {
      return Validators._ipv6.test(text);
    }
    return false;
  }

  static isFQDN(
    text: string,
    { requireTld = true, allowUnderscores = false }: FqdnOptions = {},
  ): boolean {
    const labels = text.split('.');
    if (requireTld) {
      const tld = labels.pop();
      if (labels.length === 0 || tld === undefined || !/^[a-z]{2,}$/.test(tld)) {
        return false;
      }
    }
    for (const label of labels) {
      if (allowUnderscores && label.includes('__')) return false;
      if (!/^[a-z\u00a1-\uffff0-9-]+$/.test(label)) return false;
      if (label.startsWith('-') || label.endsWith('-')) return false;
      if (label.includes('---')) return false;
    }
    return true;
  }

  static isURL(
    text: string | null | undefined,
    {
      protocols = ['http', 'https', 'ftp'],
      requireTld = true,
      requireProtocol = false,
      allowUnderscore = false,
    }: UrlOptions = {},
  ): boolean {
    if (text === null || text === undefined || text.length === 0 || text.length > 2083) {
      return false;
    }
    if (text.startsWith('mailto:')) return false;

    let split = text.split('://');
    if (split.length > 1) {
      const protocol = Validators.shift(split) as string;
      if (!protocols.includes(protocol)) return false;
    } else if (requireProtocol) {
      return false;
    }
    let rest = split.join('://');

    // Fragment, query and path: each may hold anything but whitespace.
    for (const separator of ['#', '?', '/']) {
      split = rest.split(separator);
      rest = Validators.shift(split) as string;
      const tail = split.join(separator);
      if (tail.length > 0 && /\s/.test(tail)) return false;
    }

    split = rest.split('@');
    if (split.length > 1) {
      const auth = Validators.shift(split) as string;
      if (auth.includes(':')) {
        const user = auth.split(':')[0];
        if (!/^\S+$/.test(user)) return false;
      }
    }
    const hostAndPort = split.join('@');

    split = hostAndPort.split(':');
    const host = Validators.shift(split) as string;
    if (split.length > 0) {
      const portText = split.join(':');
      const port = Number.parseInt(portText, 10);
      if (!/^[0-9]+$/.test(portText) || Number.isNaN(port) || port <= 0 || port > 65535) {
        return false;
      }
    }

    return (
      Validators.isIP(host) ||
      Validators.isFQDN(host, { requireTld, allowUnderscores: allowUnderscore }) ||
      host === 'localhost'
    );
  }
}

// The app's one console writer. Callers pass ready-made lines; records and request
// objects are never handed over whole, and bodies are masked before they get here.
export function log(line: string): void {
  console.log(line);
}

// The places picker works with the maps and places key. Screens that may use it hand
// the key over once at start; the picker reads it back when it is opened.
let placesKey: string | null = null;

export function initPlaces(apiKey: string): void {
  placesKey = apiKey;
}

/** The key handed over by initPlaces, or null before. Never log it. */
export function placesApiKey(): string | null {
  return placesKey;
}

// A device or service request whose failure is logged and answered with null.
import { log } from '../../../utils/log';

/**
 * The answer of a device or service request, or null when it fails; a failure is logged as
 * `lead` followed by its message. Never rejects.
 */
export async function orNullLogged<T>(request: () => Promise<T>, lead: string): Promise<T | null> {
  try {
    return await request();
  } catch (e) {
    log(`${lead}${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

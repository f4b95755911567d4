// The name of a prepared picture: a time-based UUID and ".jpeg". uuid draws its random bytes
// from `crypto.getRandomValues`, which randomValues installs on phones.
import { v1 as uuidv1 } from 'uuid';

import './randomValues';

export function newPictureName(): string {
  return `${uuidv1()}.jpeg`;
}

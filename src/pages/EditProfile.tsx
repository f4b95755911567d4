/*
 * Renders the shared `PlaceholderPage` titled EditProfile, leaving `withBack` unset.
 */
import { PlaceholderPage } from '../ui/PlaceholderPage';

export function EditProfile() {
  return <PlaceholderPage title="EditProfile" />;
}

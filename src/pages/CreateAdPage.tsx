/*
 * Renders the shared `PlaceholderPage` titled CreateAdPage, leaving `withBack` unset.
 */
import { PlaceholderPage } from '../ui/PlaceholderPage';

export function CreateAdPage() {
  return <PlaceholderPage title="CreateAdPage" />;
}

/*
 * Renders the shared `PlaceholderPage` titled AccountPage, with `withBack` turned off.
 */
import { PlaceholderPage } from '../ui/PlaceholderPage';

export function AccountPage() {
  return <PlaceholderPage title="AccountPage" withBack={false} />;
}

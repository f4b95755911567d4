/*
 * Renders the shared `PlaceholderPage` titled ChangePasswordPage, leaving `withBack` unset.
 */
import { PlaceholderPage } from '../ui/PlaceholderPage';

export function ChangePasswordPage() {
  return <PlaceholderPage title="ChangePasswordPage" />;
}

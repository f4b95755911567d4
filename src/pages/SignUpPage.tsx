/*
 * Renders the shared `PlaceholderPage` titled SignUpPage, leaving `withBack` unset.
 */
import { PlaceholderPage } from '../ui/PlaceholderPage';

export function SignUpPage() {
  return <PlaceholderPage title="SignUpPage" />;
}

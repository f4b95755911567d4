/*
 * Renders the shared `PlaceholderPage` titled ForgotPasswordPage, leaving `withBack` unset.
 */
import { PlaceholderPage } from '../ui/PlaceholderPage';

export function ForgotPasswordPage() {
  return <PlaceholderPage title="ForgotPasswordPage" />;
}

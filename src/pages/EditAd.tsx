/*
 * Renders the shared `PlaceholderPage` titled EditAd, leaving `withBack` unset.
 */
import { PlaceholderPage } from '../ui/PlaceholderPage';

export function EditAd() {
  return <PlaceholderPage title="EditAd" />;
}

/*
 * Renders the shared `PlaceholderPage` titled UserAllAds, leaving `withBack` unset.
 */
import { PlaceholderPage } from '../ui/PlaceholderPage';

export function UserAllAds() {
  return <PlaceholderPage title="UserAllAds" />;
}

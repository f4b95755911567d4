/*
 * Renders the shared `PlaceholderPage` titled MyAdsPage, leaving `withBack` unset.
 */
import { PlaceholderPage } from '../ui/PlaceholderPage';

export function MyAdsPage() {
  return <PlaceholderPage title="MyAdsPage" />;
}

/*
 * Renders the shared `PlaceholderPage` titled SearchAds, with `withBack` turned off.
 */
import { PlaceholderPage } from '../ui/PlaceholderPage';

export function SearchAds() {
  return <PlaceholderPage title="SearchAds" withBack={false} />;
}

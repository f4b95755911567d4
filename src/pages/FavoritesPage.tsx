/*
 * Renders the shared `PlaceholderPage` titled FavoritesPage, leaving `withBack` unset.
 */
import { PlaceholderPage } from '../ui/PlaceholderPage';

export function FavoritesPage() {
  return <PlaceholderPage title="FavoritesPage" />;
}

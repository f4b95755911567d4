/*
 * Renders the shared `PlaceholderPage` titled AllComments, leaving `withBack` unset.
 */
import { PlaceholderPage } from '../ui/PlaceholderPage';

export function AllComments() {
  return <PlaceholderPage title="AllComments" />;
}

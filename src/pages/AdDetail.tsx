/*
 * Renders the shared `PlaceholderPage` titled AdDetail, leaving `withBack` unset.
 */
import { PlaceholderPage } from '../ui/PlaceholderPage';

export function AdDetail() {
  return <PlaceholderPage title="AdDetail" />;
}

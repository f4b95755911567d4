/*
 * Renders the shared `PlaceholderPage` titled ZoomableFullImage, leaving `withBack` unset.
 */
import { PlaceholderPage } from '../ui/PlaceholderPage';

export function ZoomableFullImage() {
  return <PlaceholderPage title="ZoomableFullImage" />;
}

/*
 * Renders the shared `PlaceholderPage` titled GalleryViewZoomable, leaving `withBack` unset.
 */
import { PlaceholderPage } from '../ui/PlaceholderPage';

export function GalleryViewZoomable() {
  return <PlaceholderPage title="GalleryViewZoomable" />;
}

// One decoded picture shared by the places that draw it (the card's two copies).
import { Image, type ImageRef, type ImageSource } from 'expo-image';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

// One decoded picture for everything a view draws of it: the search card shows the same
// picture twice (faded behind, whole in front) and must decode it once. expo-image loads it
// through its memory and disk caches (the browser's cache on the web) and hands back a
// reference that both copies draw; it is released when the view goes or the picture changes.

export type PictureSource = number | { uri: string };

const keyOf = (source: PictureSource) =>
  typeof source === 'number' ? `asset:${source}` : `uri:${source.uri}`;

function release(picture: ImageRef): void {
  try {
    // The web build holds the bytes under an object URL of its own.
    const uri = (picture as { uri?: unknown }).uri;
    if (Platform.OS === 'web' && typeof uri === 'string' && uri.startsWith('blob:'))
      URL.revokeObjectURL(uri);
    picture.release();
  } catch {
    // already released
  }
}

/** The decoded picture once it has loaded; null while it loads or when it cannot be loaded. */
export function useSharedPicture(source: PictureSource): ImageRef | null {
  const key = keyOf(source);
  const [loaded, setLoaded] = useState<{ key: string; picture: ImageRef } | null>(null);

  useEffect(() => {
    let live = true;
    let picture: ImageRef | null = null;
    Promise.resolve()
      .then(() => Image.loadAsync(source as ImageSource | number))
      .then(
        (ref) => {
          if (!ref) return;
          if (!live) {
            release(ref);
            return;
          }
          picture = ref;
          setLoaded({ key, picture: ref });
        },
        () => undefined, // a picture that cannot be loaded shows nothing
      );
    return () => {
      live = false;
      if (picture) release(picture);
    };
    // The source is read through its key: a new object for the same address loads nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  return loaded && loaded.key === key ? loaded.picture : null;
}

// The photos section of the ad forms (create and edit): up to three photos, each taken or
// picked, re-compressed and uploaded at once as "photo1".."photo3".
//
// The form holds the stored names it will send as "images"; the section changes them
// only through `onNamesChange(update)` (a function of the current list, since uploads
// answer in any order):
//
//   <PhotosSection
//     variant="create" | "edit"
//     names={uploadedImageNames}                 // edit: the ad's pictures first, then uploads
//     onNamesChange={(update) => setNames(update)}
//     adId={adId}                                // edit only: for the removal on the service
//     uploads={uploads}                          // usePhotoUploads(): the save waits on it
//   />
//
// A save waits for the photos still on their way, from the moment their card shows until
// their upload has answered (`uploadsSettled(uploads)`), so that it sends every photo whose
// card is shown.
//
// A picked photo's card is shown at once, with a progress mark while the picture is being
// re-compressed; a picture that cannot be prepared takes its card away and says so
// ("error_photo_prepare"), and a card taken away while it was being prepared is not uploaded.
// Create variant: the cards are the local files prepared here (no progress indicator
// during the upload); "Remove Image" asks the fixed "Are you sure you want to
// remove this image?" YES/NO and takes the card away on the device, together with its
// stored name once its upload has answered (a late answer for a removed card is dropped).
// Edit variant: the cards are `names` (shown from the picture base), then the photos still
// on their way; an upload runs under the progress indicator and its name makes the card;
// removal asks "alert_remove_image" and removes the picture on the service
// (removeAdImageAPI) before the card goes.
// An upload that fails (no reply, which also covers an HTTP status outside 200–299, or a
// reply without a file name) records nothing, says so in the snack bar and, in the create
// variant, takes its card away, so the cards are always the photos the ad will carry.
import { Image } from 'expo-image';
import { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { orNullLogged } from './orNullLogged';
import { SectionBar } from './SectionBar';
import { pickCompressedImage, type PictureSource } from '../../../platform/imagePicker';
import { adUploadImage, removeAdImageAPI } from '../../../services/webservices';
import { useServiceCall, useWhileShown, type ServiceCall } from '../../../ui/hooks/useServiceCall';
import { askQuestion } from '../../../ui/overlay/messageDialog';
import { showPictureSourceDialog } from '../../../ui/overlay/showPictureSourceDialog';
import { AppText } from '../../../ui/theme/AppText';
import { colors } from '../../../ui/theme/theme';
import { showInSnackBar, showToastMessage } from '../../../utils/appUtils';
import { pictureBase } from '../../../utils/config';
import { log } from '../../../utils/log';
import { text } from '../../../utils/translations';

export const MAX_AD_PHOTOS = 3;
export const REMOVE_IMAGE_QUESTION = 'Are you sure you want to remove this image?';

/** The uploads a photos section has running, for its form's save to wait on. */
export type PhotoUploads = { readonly running: Set<Promise<void>> };

export function usePhotoUploads(): PhotoUploads {
  return useState<PhotoUploads>(() => ({ running: new Set() }))[0];
}

/** Resolves once no upload runs any more, those started meanwhile included. */
export async function uploadsSettled(uploads: PhotoUploads): Promise<void> {
  while (uploads.running.size > 0)
    await Promise.all([...uploads.running].map((running) => running.catch(() => undefined)));
}

/**
 * A save's wait for the uploads still running, under the progress indicator (at once when
 * none runs): after it, the form's names are those of every photo whose card is shown.
 */
export async function photosUploaded(uploads: PhotoUploads, call: ServiceCall): Promise<void> {
  if (uploads.running.size === 0) return;
  await call(() => uploadsSettled(uploads).then(() => true), { progress: true });
}

export type PhotosSectionProps = {
  variant: 'create' | 'edit';
  names: readonly string[];
  onNamesChange: (update: (names: string[]) => string[]) => void;
  adId?: string | null;
  uploads?: PhotoUploads;
};

/**
 * A photo picked on this form: in the create form until it is removed, in the edit form
 * until its upload has answered. `uri` is the picked picture while `preparing`, then the
 * re-compressed file; `name` is its stored name once uploaded.
 */
type LocalPhoto = {
  key: number;
  uri: string;
  name: string | null;
  removed: boolean;
  preparing: boolean;
  /** Lets a waiting save go on without this photo (it was taken away). */
  release: () => void;
};

/** Asks the removal question; true on the yes button. */
function confirmRemoval(texts: {
  title: string;
  question: string;
  yes: string;
  no: string;
  buttonColor: string;
}): Promise<boolean> {
  const look = { color: texts.buttonColor };
  return askQuestion(texts.question, {
    title: texts.title,
    buttons: [
      { label: texts.yes, look },
      { label: texts.no, look },
    ],
  });
}

export function PhotosSection({
  variant,
  names,
  onNamesChange,
  adId,
  uploads,
}: PhotosSectionProps) {
  const call = useServiceCall();
  const whileShown = useWhileShown();
  const create = variant === 'create';
  const [files, setFiles] = useState<LocalPhoto[]>([]);
  const filesRef = useRef<LocalPhoto[]>([]);
  const nextKey = useRef(1);
  const namesRef = useRef(names);
  useLayoutEffect(() => {
    namesRef.current = names;
  }, [names]);

  const setLocal = (next: LocalPhoto[]) => {
    filesRef.current = next;
    setFiles(next);
  };

  // The edit form counts its photos on the way too.
  const count = () =>
    create ? filesRef.current.length : namesRef.current.length + filesRef.current.length;

  const upload = async (photoNumber: number, uri: string, photo: LocalPhoto | null) => {
    const field = `photo${photoNumber}`;
    log(`file Path ${uri}  --- ${field}`);
    const { reply } = await call(() => orNullLogged(() => adUploadImage(field, uri), 'Error : '), {
      progress: !create,
    });
    const name = reply?.fileName;
    if (!reply) log('Error : no reply to the photo upload');
    else if (name === null || name === undefined || name === '')
      log('Error : the upload reply holds no file name');
    if (name === null || name === undefined || name === '') {
      uploadFailed(photo);
      return;
    }
    log(`success${name}`);
    if (photo) {
      // A photo removed before its upload answered is not sent with the ad.
      if (photo.removed) return;
      photo.name = name;
    }
    onNamesChange((list) => {
      const next = [...list, name];
      log(`imagesLength ${next.length}`);
      return next;
    });
  };

  /** The photo was not stored: the user is told, and its card (create form) goes. */
  const uploadFailed = (photo: LocalPhoto | null) => {
    // A card the user already took away needs no word.
    if (photo?.removed) return;
    if (photo) {
      photo.removed = true;
      setLocal(filesRef.current.filter((p) => p !== photo));
    }
    showInSnackBar(text('error_photo_upload'));
  };

  // An old name kept as it is: it opens the gallery as well as the camera.
  const onCameraClick = async (source: PictureSource, photoNumber: number) => {
    // The card shows the picked picture at once, marked while it is being prepared.
    const addCard = (uri: string, preparing: boolean): LocalPhoto => {
      const added = {
        key: nextKey.current++,
        uri,
        name: null,
        removed: false,
        preparing,
        release: () => finished(),
      };
      setLocal([...filesRef.current, added]);
      return added;
    };
    // From the moment its card shows (or, without a card while preparing, its upload starts)
    // until the upload has answered, a save waits for this photo.
    let finished = () => {};
    let tracked = false;
    const track = () => {
      if (!uploads || tracked) return;
      tracked = true;
      const running = new Promise<void>((resolve) => (finished = resolve));
      uploads.running.add(running);
      void running.then(() => uploads.running.delete(running));
    };
    let photo: LocalPhoto | null = null;
    const picture = await whileShown(
      pickCompressedImage(source, (picked) => {
        track();
        photo = addCard(picked.uri, true);
      }),
    );
    let card = photo as LocalPhoto | null;
    try {
      if (!picture) {
        if (card && !card.removed) {
          card.removed = true;
          setLocal(filesRef.current.filter((p) => p !== card));
          showInSnackBar(text('error_photo_prepare'));
        }
        return;
      }
      log(`File Path : ${picture.uri}`);
      // Taken away while it was being prepared: nothing is uploaded.
      if (card?.removed) return;
      if (card) {
        card.uri = picture.uri;
        card.preparing = false;
        setLocal([...filesRef.current]);
      } else if (create) {
        card = addCard(picture.uri, false);
      }
      track();
      if (create) {
        await upload(photoNumber, picture.uri, card);
        return;
      }
      // The edit form's card is the stored name once the upload has answered.
      await upload(photoNumber, picture.uri, card).finally(() => {
        if (card) setLocal(filesRef.current.filter((p) => p !== card));
      });
    } finally {
      finished();
    }
  };

  const browse = async () => {
    if (count() >= MAX_AD_PHOTOS) {
      showToastMessage(text('ad_photo_limit_reach'));
      return;
    }
    const photoNumber = count() + 1;
    const source = await whileShown(showPictureSourceDialog());
    if (source === undefined) return;
    void onCameraClick(source, photoNumber);
  };

  // The create form asks its fixed question, the edit form its translated one.
  const removalTexts = () =>
    create
      ? {
          title: 'Alert',
          question: REMOVE_IMAGE_QUESTION,
          yes: 'YES',
          no: 'NO',
          buttonColor: colors.text,
        }
      : {
          title: text('title_alert'),
          question: text('alert_remove_image'),
          yes: text('btn_yes'),
          no: text('btn_no'),
          buttonColor: colors.accent,
        };

  const removeLocal = async (photo: LocalPhoto) => {
    const yes = await whileShown(confirmRemoval(removalTexts()));
    if (!yes) return;
    photo.removed = true;
    // A save waiting for this photo goes on without it; its late answer is dropped.
    photo.release();
    setLocal(filesRef.current.filter((p) => p !== photo));
    const name = photo.name;
    if (name !== null) {
      onNamesChange((list) => {
        const at = list.indexOf(name);
        return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
      });
    }
  };

  const removeStored = async (index: number) => {
    const yes = await whileShown(confirmRemoval(removalTexts()));
    if (!yes) return;
    const list = namesRef.current;
    const name = list[index];
    if (name === undefined) return;
    log(`remove total length${list.length} index ${index}`);
    list.forEach((n) => log(`remove image index${n} ${index}`));
    log(`remove adId${adId ?? ''} path ${name}`);
    const { reply } = await call(() => removeAdImageAPI(adId ?? '', name));
    if (!reply) return;
    if (reply.status === 1) {
      onNamesChange((current) => {
        const at = current[index] === name ? index : current.indexOf(name);
        return at < 0 ? current : [...current.slice(0, at), ...current.slice(at + 1)];
      });
    } else {
      showToastMessage(text('adImageDeleteError'));
    }
  };

  const cards = create
    ? files.map((p, index) => ({
        key: `f${p.key}`,
        uri: p.uri,
        remove: () => void removeLocal(p),
        index,
        preparing: p.preparing,
      }))
    : [
        ...names.map((n, index) => ({
          key: `n${index}:${n}`,
          uri: `${pictureBase()}${n}`,
          remove: () => void removeStored(index),
          index,
          preparing: false,
        })),
        // Photos on their way: removable while they are being prepared.
        ...files.map((p, i) => ({
          key: `f${p.key}`,
          uri: p.uri,
          remove: () => void removeLocal(p),
          index: names.length + i,
          preparing: p.preparing,
        })),
      ];

  return (
    <View>
      <SectionBar title={text('ad_photos')} />
      <View style={styles.inset}>
        <AppText face="medium" size={14} style={styles.info}>
          {text('max_upload_ad_photo')}
        </AppText>
        <Pressable
          onPress={() => void browse()}
          accessibilityRole="button"
          accessibilityLabel={text('browse_photo')}
          style={({ pressed }) => [styles.browse, pressed && styles.browsePressed]}
          testID="photos-browse"
        >
          <AppText face="semiBold" size={15} tone="white">
            {text('browse_photo')}
          </AppText>
        </Pressable>
      </View>
      {cards.length > 0 ? (
        <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent}>
          {/* The first photo stands at the right end, each later one to the left. */}
          {[...cards].reverse().map((card) => (
            <View key={card.key} style={styles.card} testID={`photo-card-${card.index}`}>
              <Image
                source={{ uri: card.uri }}
                style={styles.photo}
                contentFit="contain"
                accessibilityLabel={`${text('ad_photos')} ${card.index + 1}`}
              />
              {card.preparing ? (
                <View style={styles.preparing} testID="photo-preparing">
                  <ActivityIndicator
                    color={colors.blue}
                    accessibilityLabel={text('a11y_photo_preparing')}
                  />
                  <AppText face="medium" size={13} style={styles.preparingText}>
                    {text('label_photo_preparing')}
                  </AppText>
                </View>
              ) : null}
              <Pressable
                onPress={card.remove}
                accessibilityRole="button"
                accessibilityLabel={`${text('a11y_remove_photo')} ${card.index + 1}`}
                style={styles.remove}
              >
                <AppText face="semiBold" size={15} tone="danger">
                  Remove Image
                </AppText>
              </Pressable>
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: 20, paddingVertical: 10 },
  browse: {
    alignSelf: 'flex-start',
    borderRadius: 4,
    backgroundColor: colors.accent,
    paddingHorizontal: 18,
    paddingVertical: 10,
    elevation: 2,
  },
  browsePressed: { opacity: 0.8 },
  info: { marginBottom: 10 },
  strip: { height: 180 },
  stripContent: { flexGrow: 1, justifyContent: 'flex-end', paddingHorizontal: 5 },
  card: {
    width: 180,
    height: 180,
    backgroundColor: colors.white,
    marginHorizontal: 4,
    borderRadius: 4,
  },
  photo: { width: 180, height: 110 },
  preparing: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 180,
    height: 110,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.veil,
  },
  preparingText: { marginTop: 6 },
  remove: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

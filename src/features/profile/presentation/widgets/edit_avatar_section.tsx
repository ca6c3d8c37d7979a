/*
 * Draws a pressable circle that shows one of three pictures: the picked local file, the current
 * remote picture, or a person icon. The choice is made again at each render from the props and one
 * piece of state, the URL that last failed to load. A tap goes to onTap and changes nothing here;
 * a new picture appears once the parent passes it back in as pickedImage.
 */
import { Pencil, User } from 'lucide-react-native';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/core/theme/app_colors';
import { useScale } from '@/core/utils/screen_scale';

import type { LocalImageFile } from '../../domain/entities/local_image_file';

export interface EditAvatarSectionProps {
  /** The current picture's URL, "" for none. */
  avatarUrl: string;
  /**
   * While set, it wins over avatarUrl, even when that one would load.
   */
  pickedImage?: LocalImageFile;
  onTap: () => void;
}

/** The editor's round avatar: the picked picture, else the current one, under a pencil veil. */
export function EditAvatarSection({ avatarUrl, pickedImage, onTap }: EditAvatarSectionProps) {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  // Remembered per URL, so a new picture gets its own chance to load.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  // False on the first render, since undefined equals no string, so the URL gets tried. After
  // "a.png" fails it is true until avatarUrl changes to something else.
  const failed = failedUrl === avatarUrl;
  const size = w(110);
  // Half the side as radius makes a full circle: a size of 120 gives 60. The Pressable and both
  // images share it, so their edges coincide.
  const round = { width: size, height: size, borderRadius: size / 2 };
  let picture: React.ReactNode;
  if (pickedImage) {
    picture = (
      <Image testID="edit-avatar-picked" source={{ uri: pickedImage.uri }} resizeMode="cover" style={round} />
    );
  } else if (avatarUrl !== '' && !failed) {
    picture = (
      <Image
        testID="edit-avatar-current"
        source={{ uri: avatarUrl }}
        resizeMode="contain"
        onError={() => setFailedUrl(avatarUrl)}
        style={round}
      />
    );
  } else {
    picture = <AvatarFallback size={size} />;
  }
  // The veil lies over the whole circle, so it needs pointerEvents="none" to let touches through
  // to the Pressable.
  return (
    <Pressable
      testID="edit-avatar"
      accessibilityRole="button"
      accessibilityLabel={t('profile_changePhoto')}
      onPress={onTap}
      style={[styles.circle, round]}
    >
      {picture}
      <View style={[StyleSheet.absoluteFill, styles.veil]} pointerEvents="none">
        <Pencil size={sp(24)} color="#FFFFFF" />
      </View>
    </Pressable>
  );
}

/**
 * Sets no radius of its own: the tinted square is cut round by overflow: 'hidden' on the circle
 * that holds it.
 */
function AvatarFallback({ size }: { size: number }) {
  const { sp } = useScale();
  return (
    <View
      testID="edit-avatar-fallback"
      style={[styles.centre, { width: size, height: size, backgroundColor: AppColors.primaryTint }]}
    >
      <User size={sp(40)} color={AppColors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignSelf: 'center' },
  veil: { backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});

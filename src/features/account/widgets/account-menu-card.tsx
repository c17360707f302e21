/*
 * Draws one tappable row of the account menu. The caller supplies the picture, the texts and the
 * action; the component holds no state and does no navigation of its own. The whole tile is a
 * single button, so a screen reader hears title and subtitle as one label.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppColors, AppTextStyles } from '@/core/theme';
import { textApart } from '@/shared/widgets';

export interface AccountMenuCardProps {
  image: ImageSourcePropType;
  title: string;
  /**
   * Drawn as given, whereas the visible title passes through textApart; both enter the spoken
   * label unchanged, as in "Profil, Préférences".
   */
  subtitle: string;
  onPress: () => void;
  /**
   * Set on the pressable itself, so a test can press the element it finds.
   */
  testID: string;
}

/** One entry of the account menu: a cream tile with its picture, title, subtitle and arrow. */
export function AccountMenuCard({ image, title, subtitle, onPress, testID }: AccountMenuCardProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // eslint-disable-next-line vesk/outside-text -- the menu's own French entries
      accessibilityLabel={`${title}, ${subtitle}`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.avatar}>
        <Image source={image} style={styles.image} resizeMode="contain" />
      </View>
      <View style={styles.texts}>
        {/* eslint-disable-next-line vesk/outside-text -- the menu's own French entries */}
        <Text style={styles.title}>{textApart(title)}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <MaterialIcons aria-hidden name="arrow-forward-ios" size={16} color={AppColors.navy} />
    </Pressable>
  );
}

/**
 * The radius of half the size, 20, makes a circle. The padding of 8 on each side leaves 40 - 16 =
 * 24 for the picture; change the padding and the 16 in the image style together.
 */
const AVATAR_SIZE = 40;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: AppColors.cream,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.25)',
  },
  pressed: { opacity: 0.85 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    padding: 8,
    backgroundColor: AppColors.beige,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: AVATAR_SIZE - 16, height: AVATAR_SIZE - 16 },
  texts: { flex: 1, marginHorizontal: 16 },
  title: { ...AppTextStyles.bodyLarge, fontSize: 16 },
  subtitle: AppTextStyles.bodySmall,
});

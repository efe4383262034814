/*
 * Draws the banner that TopNotification currently holds and plays its entrance and exit. Mounting
 * the host lets banners be shown at all. A press only marks the banner as leaving in the store;
 * that change renders back down to the banner, whose effect runs the exit, and the end of the exit
 * removes it from the store. A flick takes the same path through BannerMotion.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { useFonts } from 'expo-font';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { color, gradient, overlay } from '../ui/theme/tokens';
import { BannerMotion } from './bannerMotion';
import { type TopBanner, TopNotification, type TopNotificationType } from './TopNotification';

const LOOK: Record<TopNotificationType, { colors: readonly [string, string]; icon: keyof typeof MaterialCommunityIcons.glyphMap }> = {
  success: { colors: gradient.success, icon: 'check-circle-outline' },
  error: { colors: gradient.error, icon: 'close-circle-outline' },
  warning: { colors: gradient.warning, icon: 'alert-outline' },
  info: { colors: gradient.info, icon: 'information-outline' },
};

function Banner({ banner }: { banner: TopBanner }) {
  const insets = useSafeAreaInsets();
  const [height, setHeight] = useState(80);
  // The initializer runs once per mount and ties the motion to this id, so a banner with another
  // id needs a fresh mount.
  const [motion] = useState(() => new BannerMotion(banner.id));

  // Both animated values start at 0, so the banner stays invisible until enter runs. Stopping at
  // unmount ends an exit as unfinished, and its removal callback is then not called.
  useEffect(() => {
    motion.enter();
    return () => motion.stop();
  }, [motion]);

  // Leaving cuts short an entrance still under way: with the slide at 0.5 the exit takes 125 ms
  // instead of 250.
  useEffect(() => {
    if (banner.leaving) motion.leave();
  }, [banner.leaving, motion]);

  // Shared by the panel and its close button; a second press changes nothing, since startDismissal
  // ignores a banner already leaving.
  const dismiss = () => TopNotification.startDismissal(banner.id);
  const look = LOOK[banner.kind];
  // At height 80 the slide runs from -96 to 0, so a value of 0.5 puts the banner 48 above its
  // place.
  const translateY = motion.slide.interpolate({ inputRange: [0, 1], outputRange: [-1.2 * height, 0] });
  // The slide covers the banner and its margins; the safe-area inset above stays out of it.
  return (
    <View pointerEvents="box-none" style={[styles.slot, { paddingTop: insets.top }]}>
      <Animated.View
        style={[styles.margins, { opacity: motion.fade, transform: [{ translateY }] }]}
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        testID="top-notification-slide"
        {...motion.drag.panHandlers}
      >
        <Pressable onPress={dismiss} accessibilityRole="alert" testID="top-notification">
          <LinearGradient
            colors={look.colors}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[styles.panel, { shadowColor: look.colors[0] }]}
          >
            <View style={styles.iconBadge}>
              <MaterialCommunityIcons name={look.icon} size={20} color={color.white} />
            </View>
            <Text style={styles.message} numberOfLines={3} ellipsizeMode="tail">
              {banner.message}
            </Text>
            <Pressable onPress={dismiss} style={styles.close} accessibilityLabel="Cerrar" hitSlop={8}>
              <MaterialCommunityIcons name="close" size={16} color={color.white} />
            </Pressable>
          </LinearGradient>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/** The overlay that shows the current top banner above every screen and dialog. */
export function TopNotificationHost() {
  // The result is not waited for, so a banner can appear before the font has loaded.
  useFonts({ PlusJakartaSans_700Bold });
  // The detach function returned by attachHost is the cleanup; when the last host goes, the banner
  // and its timer go too.
  useEffect(() => TopNotification.attachHost(), []);
  // The snapshot must stay the same object between changes, so the stored banner is passed on
  // without copying it.
  const banner = useSyncExternalStore(TopNotification.subscribe, () => TopNotification.current);
  // The key gives each new id its own height and motion, while the copy marked as leaving keeps
  // its id and so its running motion.
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {banner ? <Banner key={banner.id} banner={banner} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', top: 0, left: 0, right: 0 },
  margins: { paddingHorizontal: 16, paddingVertical: 8 },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: overlay.whiteBorder,
    paddingVertical: 12,
    paddingHorizontal: 14,
    gap: 12,
    shadowOpacity: 0.38,
    shadowRadius: 9,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  iconBadge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: overlay.whiteBadge,
  },
  message: { flex: 1, color: color.white, fontSize: 13, fontFamily: 'PlusJakartaSans_700Bold', fontWeight: 'bold' },
  close: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: overlay.blackBadge,
  },
});

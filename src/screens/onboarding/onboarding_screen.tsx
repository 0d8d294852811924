/**
 * The three-page introduction the launch page shows in its place when its start-up
 * check fails: welcome, services and features. It stores nothing and asks nothing,
 * and every way out replaces it with home, so back never returns to it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from '../../platform/safe_area';

import { LinearGradient } from '../../platform/linear_gradient';
import { Routes, useRouter } from '../../routes';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { Pager, useColumnWidth, usePagerGlide } from '../../widgets/ui/pager';
import { TextButton } from '../../widgets/ui/text_button';
import { PageScaffold } from '../../widgets/ui/page_scaffold';
import { OnboardingControls } from './onboarding_controls';
import { FeaturesPage, ServicesPage, WelcomePage } from './onboarding_pages';
import { introText } from './intro_text';

export const introPageCount = 3;
const lastPage = introPageCount - 1;
/** How long a move to the next or the previous page takes. */
export const pageMoveMs = 300;
const isWeb = Platform.OS === 'web';
const welcomeGradient = [AppColors.surface, withOpacity(AppColors.promptOrange, 0.16)] as const;

export function OnboardingScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width, onLayout } = useColumnWidth();
  const [currentPage, setCurrentPage] = useState(0);
  const { pagerRef, moveTo, onScroll, onDrag, welcomeShown } = usePager(width, setCurrentPage);

  const finish = useCallback(() => router.replace(Routes.home), [router]);
  const next = () => (currentPage >= lastPage ? finish() : moveTo(currentPage + 1));
  const back = () => moveTo(Math.max(0, currentPage - 1));

  const pages = [WelcomePage, ServicesPage, FeaturesPage];
  return (
    <PageScaffold
      background={AppColors.surface}
      insetTop={false}
      insetBottom
      onLayout={onLayout}
      testID="intro-screen"
    >
      {/* The welcome page's glow runs down behind the controls too, and fades as it leaves. */}
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: welcomeShown }]}
        pointerEvents="none"
      >
        <LinearGradient colors={welcomeGradient} style={StyleSheet.absoluteFill} />
      </Animated.View>
      <Pager
        ref={pagerRef}
        onScrollX={onScroll}
        onScrollBeginDrag={onDrag}
        onSettleX={onScroll}
        style={styles.pager}
        testID="intro-pager"
      >
        {pages.map((Page, index) => (
          <View
            key={index}
            style={[{ width }, styles.pageFrame, index > 0 && styles.plainPage]}
            // Only the page in view is read out; the others wait off screen.
            accessibilityElementsHidden={index !== currentPage}
            importantForAccessibility={index === currentPage ? 'auto' : 'no-hide-descendants'}
            aria-hidden={index !== currentPage}
            testID={`intro-page-${index}`}
          >
            <ScrollView
              contentContainerStyle={[styles.page, { paddingTop: insets.top + 56 }]}
              showsVerticalScrollIndicator={false}
              // A page holds nothing to tab to: on a short window the keyboard scrolls
              // the page in view through the page itself.
              focusable={isWeb && index === currentPage}
            >
              <Page />
            </ScrollView>
          </View>
        ))}
      </Pager>
      <OnboardingControls
        currentPage={currentPage}
        pageCount={introPageCount}
        onBack={back}
        onNext={next}
        onContinueAsGuest={finish}
      />
      <View style={[styles.skip, { top: insets.top + 8 }]}>
        <TextButton
          label="Skip"
          accessibilityLabel="Skip the introduction"
          onPress={finish}
          color={AppColors.bodyText}
          labelStyle={introText(500, 15)}
          style={styles.skipButton}
        />
      </View>
    </PageScaffold>
  );
}

/**
 * The horizontal page view: it reports the page in view as the customer swipes, and
 * moves to a page over `pageMoveMs` with an ease-out curve when a control asks.
 */
function usePager(width: number, onPageChange: (page: number) => void) {
  const ref = useRef<ScrollView>(null);
  const widthRef = useRef(width);
  // The page a control asked for: until the view gets there, the pages it passes are not reported.
  const target = useRef<number | null>(null);
  const glide = usePagerGlide(ref);
  const shownX = useRef(0);
  const [scrollX] = useState(() => new Animated.Value(0));

  const page = useRef(0);
  const report = (shown: number) => {
    page.current = shown;
    onPageChange(shown);
  };

  // A new width (a turned phone, a resized window) keeps the same page in view.
  useEffect(() => {
    if (widthRef.current === width) return;
    widthRef.current = width;
    target.current = null;
    glide.stop();
    ref.current?.scrollTo({ x: page.current * width, animated: false });
  }, [width, glide]);

  const moveTo = (toPage: number) => {
    const toX = toPage * widthRef.current;
    target.current = toPage;
    report(toPage);
    glide.stop();
    if (isWeb) {
      // A browser snaps each step of a scripted scroll back to a page; it glides there itself.
      ref.current?.scrollTo({ x: toX, animated: true });
      return;
    }
    glide.glide(shownX.current, toX, pageMoveMs, Easing.out(Easing.cubic));
  };

  const onScroll = (x: number) => {
    shownX.current = x;
    scrollX.setValue(x);
    const pageWidth = widthRef.current;
    if (pageWidth <= 0) return;
    const shown = Math.min(lastPage, Math.max(0, Math.round(x / pageWidth)));
    if (target.current !== null) {
      if (Math.abs(x - target.current * pageWidth) > 1) return;
      target.current = null;
    }
    report(shown);
  };

  // A finger on the pages takes over from a move a control started.
  const onDrag = () => {
    target.current = null;
    glide.stop();
  };

  const welcomeShown = scrollX.interpolate({
    inputRange: [0, Math.max(width, 1)],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  return { pagerRef: ref, moveTo, onScroll, onDrag, welcomeShown };
}

const styles = StyleSheet.create({
  pageFrame: { height: '100%' },
  plainPage: { backgroundColor: AppColors.surface },
  pager: { flex: 1 },
  // A tall screen centres a page's content rather than leaving a gap above the controls.
  page: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingBottom: 12 },
  skip: { position: 'absolute', right: 12 },
  skipButton: { paddingHorizontal: 12 },
});

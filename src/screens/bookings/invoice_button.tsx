/**
 * "Download invoice" under a completed booking: fetches the invoice, makes its
 * PDF, saves it to Downloads (or hands it to the share sheet) and offers to open
 * it. The snack bars live at the root, so they still work after the customer has
 * left the list; only the button's own busy state waits for the button.
 */
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useMounted } from '../../hooks/use_mounted';
import type { Booking } from '../../models/booking';
import { useAppProviderOnce } from '../../providers/app_provider_context';
import type {
  InvoicePdfBuilder,
  InvoiceSaver,
  SavedInvoice,
  ShareOrigin,
} from '../../providers/invoice_state';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { FitText } from '../../widgets/fit_text';
import { hideSnackBar, showSnackBar } from '../../widgets/snack_bar';
import { Icon } from '../../widgets/ui/icon';

export const invoiceSavedMessage = 'Invoice saved to Downloads';
export const noPdfViewerMessage =
  'No app on this phone can open PDF files. Your invoice is in the Downloads folder.';

export interface BookingInvoiceButtonProps {
  booking: Booking;
  saver: InvoiceSaver;
  buildPdf: InvoicePdfBuilder;
}

export function BookingInvoiceButton({ booking, saver, buildPdf }: BookingInvoiceButtonProps) {
  const provider = useAppProviderOnce();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const button = useRef<View>(null);
  // Where the button lay on screen when last measured; the share sheet points there.
  const origin = useRef<ShareOrigin | null>(null);

  const measure = useCallback(() => {
    button.current?.measureInWindow?.((x, y, width, height) => {
      origin.current = width > 0 || height > 0 ? { x, y, width, height } : null;
    });
  }, []);

  const open = useCallback(
    async (saved: SavedInvoice) => {
      let opened = false;
      try {
        opened = await saver.open(saved);
      } catch {
        opened = false;
      }
      if (!opened) showSnackBar(noPdfViewerMessage);
    },
    [saver],
  );

  const download = useCallback(async () => {
    // Taken before anything waits: the rest must not depend on the button still being shown.
    const from = origin.current;
    setBusy(true);
    try {
      const invoice = await provider.fetchBookingInvoice(booking);
      const bytes = await buildPdf(invoice);
      const saved = await saver.save(invoice.fileName, bytes, from);
      if (saved.location !== null) {
        hideSnackBar();
        showSnackBar(invoiceSavedMessage, {
          untilDismissed: true,
          action: { label: 'OPEN', onPress: () => void open(saved) },
        });
      }
    } catch (error) {
      hideSnackBar();
      showSnackBar(provider.invoiceDownloadFailureMessage(error));
    } finally {
      if (mounted()) setBusy(false);
    }
  }, [booking, buildPdf, mounted, open, provider, saver]);

  const label = busy ? 'Preparing invoice...' : 'Download invoice';
  return (
    <Pressable
      ref={button}
      onLayout={measure}
      // The list may have scrolled since the last layout.
      onPressIn={measure}
      onPress={busy ? undefined : () => void download()}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={'invoice-button-' + booking.id}
    >
      {busy ? (
        <ActivityIndicator
          size={18}
          color={AppColors.nearBlack}
          style={styles.spinner}
          testID="invoice-progress"
        />
      ) : (
        <Icon name="receipt" size={21} color={AppColors.nearBlack} />
      )}
      <FitText style={styles.label}>{label}</FitText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 8,
    borderWidth: 1.1,
    borderColor: AppColors.invoiceButtonBorder,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.7 },
  spinner: { width: 18, height: 18 },
  label: { ...fontStyle('dmSans', 900), fontSize: 16, color: AppColors.nearBlack, flexShrink: 1 },
});

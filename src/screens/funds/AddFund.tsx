/*
 * Draws the deposit screen from two store answers, the fund balance and the generated wallet, and
 * copies the wallet's address on request. Mounting sends four requests; the figures are then read
 * from the store as answers land, so the first draw shows whatever is already held. The two
 * answers fail and are asked again separately, which lets a known balance stay on screen while the
 * wallet shows its failure. The copy helper takes the raw address and reports every outcome to the
 * member.
 */
import { useCallback, useEffect } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { Card, FailedState, Icon, Screen } from '../../components';
import { EM_DASH, money, TRIPLE_DASH } from '../../format';
import { showAlert } from '../../platform/alert';
import { copyText } from '../../platform/clipboard';
import { showToast } from '../../platform/toast';
import {
  getAddFundCurrentBalance,
  getAddfundgenratewallet,
  getDepositAddressdata,
  getWalletbalancedata,
} from '../../state/creators';
import { asText, field } from '../../state/shape';
import { colors, radius, spacing, type } from '../../theme';
import { useAnswer, useAskAgainOnShow } from '../answers';

/** Copies the deposit address; works on the record's field, never on the shown placeholder. */
export async function copyAddress(address: string): Promise<void> {
  // The copy button stays pressable while the address is missing and the screen shows dashes, so
  // an empty address ends here with a message and leaves the clipboard alone.
  if (address === '') {
    showAlert('Error', 'Nothing to copy');
    return;
  }
  // The result is awaited before anything is confirmed, so the success message below is reached
  // only when the copy reports that it worked.
  if (!(await copyText(address))) {
    // Saying "copied" when nothing was would send the member's deposit to whatever the clipboard held.
    showAlert('Error', 'Address could not be copied');
    return;
  }
  // Android confirms with a toast; the other platforms, the web included, use an alert.
  if (Platform.OS === 'android') showToast('Copied to clipboard');
  else showAlert('Copied', 'Address copied');
}

/** The deposit screen: the fund balance, and the wallet to pay into with its QR picture. */
export function AddFund() {
  const dispatch = useDispatch();
  // Both answers carry a value and a shown state. Only 'ready' prints a balance and only 'failed'
  // leads to a new request; in any other state the balance is a dash and nothing is asked again.
  const fund = useAnswer('FundReducer', 'Fundcurrentbalance');
  const wallet = useAnswer('FundReducer', 'GenerateFunddata');
  // Nothing held yet, or its request failed: no figure is known, and "$0" would say the member has none.
  const balance = fund.shown === 'ready' ? money(field(fund.value, 'balance')) : EM_DASH;
  // Missing fields are handled as empty text from here on: the checks below compare with '' to
  // choose between the placeholder and the real address or picture.
  const address = asText(field(wallet.value, 'Address'));
  const qrCode = asText(field(wallet.value, 'QRCode'));
  // Tested before the address and the QR code wherever the wallet is drawn, so a failed wallet
  // shows the retry and a dash, not "Generating QR...", which would suggest that an answer is
  // still coming.
  const walletFailed = wallet.shown === 'failed';

  // Shared by the buttons and the repeat on show, so a press and an automatic repeat send the same
  // request. Each asks for one answer only: refreshing the balance does not request another
  // wallet.
  const askBalance = useCallback(() => dispatch(getAddFundCurrentBalance()), [dispatch]);
  const askWallet = useCallback(() => dispatch(getAddfundgenratewallet()), [dispatch]);

  // Runs after the first draw and, as dispatch keeps its identity for the same store, once per
  // mount. The requests go out in this order without waiting for one another, so nothing below may
  // rely on which answer lands first.
  useEffect(() => {
    dispatch(getDepositAddressdata());
    dispatch(getWalletbalancedata());
    dispatch(getAddfundgenratewallet());
    dispatch(getAddFundCurrentBalance());
  }, [dispatch]);
  // Only what failed is asked again: with the wallet failed and the balance ready, one request
  // goes out and the balance is left as it is. Both conditions are checked again inside because
  // the first argument only says that at least one failed.
  useAskAgainOnShow(fund.shown === 'failed' || walletFailed, () => {
    if (walletFailed) askWallet();
    if (fund.shown === 'failed') askBalance();
  });

  // The QR area has three states, tested in order: failed with a retry, no code yet, then the
  // picture. A wallet answer without a QRCode stays on "Generating QR..." even if its address is
  // already shown below, since the two fields are read independently.
  return (
    <Screen name="AddFund" header={{ title: 'Add Fund' }} scroll>
      <Card>
        <View style={styles.balanceRow}>
          <View style={styles.balanceText}>
            <Text style={styles.label}>Current Balance</Text>
            <Text style={styles.balance} testID="addFund.balance">
              {balance}
            </Text>
          </View>
          <Pressable
            onPress={askBalance}
            accessibilityRole="button"
            accessibilityLabel="Refresh balance"
            testID="addFund.refresh"
            style={({ pressed }) => [styles.round, pressed && styles.pressed]}
          >
            <Icon name="refresh" color={colors.onGold} size={20} />
          </Pressable>
        </View>
      </Card>

      <View style={styles.qrArea}>
        {walletFailed ? (
          <FailedState onRetry={askWallet} testID="addFund.wallet.failed" compact />
        ) : qrCode === '' ? (
          <Text style={styles.generating} testID="addFund.generating">
            Generating QR...
          </Text>
        ) : (
          <View style={styles.qrGround}>
            <Image
              source={{ uri: qrCode }}
              resizeMode="contain"
              style={styles.qr}
              accessibilityRole="image"
              accessibilityLabel={address === '' ? 'Deposit QR code' : `Deposit QR code for ${address}`}
              testID="addFund.qr"
            />
          </View>
        )}
        <Text style={styles.scan}>Scan QR Code to Deposit</Text>
      </View>

      <Card>
        <Text style={styles.label}>Wallet Address</Text>
        <View style={styles.addressRow}>
          {/* Whole, over as many lines as it needs: an address cut to "0x07…" cannot be checked by eye. */}
          <Text style={styles.address} testID="addFund.address">
            {walletFailed ? EM_DASH : address === '' ? TRIPLE_DASH : address}
          </Text>
          <Pressable
            onPress={() => void copyAddress(address)}
            accessibilityRole="button"
            accessibilityLabel="Copy wallet address"
            testID="addFund.copy"
            style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
          >
            <Icon name="copy" color={colors.gold} size={20} />
          </Pressable>
        </View>
      </Card>
    </Screen>
  );
}

/**
 * One number for both sides keeps the picture's box square; "contain" then fits the whole code
 * inside it without cropping or stretching.
 */
const QR_SIZE = 220;

/**
 * The texts beside a button take flex 1 with minWidth 0, so a long balance or address wraps within
 * its own space instead of pushing the 44-wide button out of the row. The QR code sits on a padded
 * white ground, which gives it a light margin whatever the colour of the screen behind.
 */
const styles = StyleSheet.create({
  balanceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  balanceText: { flex: 1, minWidth: 0 },
  label: { color: colors.muted, fontSize: type.body, marginBottom: spacing.xs },
  balance: { color: colors.gold, fontSize: type.heading, fontWeight: '800' },
  round: {
    width: 44,
    height: 44,
    borderRadius: radius.pill,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  qrArea: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  qrGround: { backgroundColor: colors.white, padding: spacing.md, borderRadius: radius.md },
  qr: { width: QR_SIZE, height: QR_SIZE },
  generating: { color: colors.muted, fontSize: type.label, paddingVertical: spacing.xxl },
  scan: { color: colors.text, fontSize: type.label, fontWeight: '600' },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  address: { flex: 1, minWidth: 0, color: colors.text, fontSize: type.body, fontWeight: '600' },
  copy: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Draws the wallets of the mine tab in two layouts: a sideways row with one card per entry, and a
 * single wide card for the own wallet. Neither layout holds state. Amounts, colours, titles and
 * the decision to offer a top-up come from walletRules, permissions arrive as booleans, and
 * presses leave through callbacks. The single card and the guide's still copy share one face
 * component, so a change to that face shows in both.
 */
import type { Ref } from 'react';
import {
  ScrollView,
  Text,
  TouchableOpacity,
  View,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { mineImages } from '../../assets';
import { getLanguagePack } from '../../core/i18n';
import type { DeliveryCompanyBalance } from '../../core/records/types';
import { fs, px } from '../../core/scale';
import { colors } from '../../ui/colors';
import { FallbackImage, type PictureSource } from '../../ui/FallbackImage';
import {
  cardAmount,
  cardColour,
  cardOffersTopUp,
  cardWidth,
  singleCardOffersTopUp,
  singleCardTitle,
  UNKNOWN_MONEY,
  walletMoneyText,
  type WalletState,
} from './walletRules';

/** The trade-record link of the own card, from the mine tab's language-pack group. */
const tradeText = (): string => getLanguagePack().mineString.transactionRecords;

/** White text with a white right arrow: "交易记录" and "去充值". */
function ArrowText({ text, testID }: { text: string; testID?: string }) {
  // Takes no presses itself: the touchable around it decides what happens, so the same piece also
  // serves where nothing may be pressed.
  return (
    <View testID={testID} style={styles.arrowText}>
      <Text style={styles.linkText}>{text}</Text>
      <FallbackImage source={mineImages.arrow_right_white} style={styles.arrow} />
    </View>
  );
}

/**
 * Picks the background picture of a row card. With undefined the row draws no picture and only the
 * card's background colour shows; a walletBgUrl of '' ends that way.
 */
const cardPicture = (card: DeliveryCompanyBalance): PictureSource | undefined => {
  // Checked first, so the bundled picture wins even when the own record carries a walletBgUrl.
  if (card.isVorlix) return mineImages.walletBgVorLix;
  return typeof card.walletBgUrl === 'string' && card.walletBgUrl !== '' ? { uri: card.walletBgUrl } : undefined;
};

export interface WalletCardRowProps {
  /** The own card first, then the ordered company cards. */
  cards: DeliveryCompanyBalance[];
  /**
   * Makes the own card pressable and shows its trade link. Company cards don't react to it.
   */
  tradeGranted: boolean;
  /**
   * Handed to cardOffersTopUp together with each card, so the offer is decided card by card.
   */
  rechargeGranted: boolean;
  onOwnCardPress: () => void;
  /**
   * Gets the card whose link was pressed, which tells the caller which company is meant.
   */
  onTopUp: (card: DeliveryCompanyBalance) => void;
}

/** The row of wallet cards: the own wallet, then one card per delivery company. */
export function WalletCardRow({ cards, tradeGranted, rechargeGranted, onOwnCardPress, onTopUp }: WalletCardRowProps) {
  // Depends on how many cards there are, and is worked out once so that the cards in a row share
  // one width.
  const width = px(cardWidth(cards.length));
  return (
    <ScrollView
      testID="wallet-row"
      horizontal
      bounces={false}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.rowContent}
    >
      {cards.map((card, index) => {
        // The kind picks the style further down: 'money' is drawn large and bold on one line,
        // anything else as a small remark of up to two lines.
        const amount = cardAmount(card);
        const picture = cardPicture(card);
        // Compared strictly with true, so a record without the flag counts as a company card.
        const own = card.isVorlix === true;
        // The top-up link is a touchable of its own inside the card, so it still takes presses on
        // a company card, whose outer touchable is disabled. The index in the key keeps two
        // records with the same companyId apart, and the first card has no left margin because the
        // row's padding already sets it in.
        return (
          <TouchableOpacity
            key={own ? 'own' : `${String(card.companyId)}-${index}`}
            testID={own ? 'wallet-card-own' : `wallet-card-${String(card.companyId)}`}
            activeOpacity={own && tradeGranted ? 0.8 : 1}
            disabled={!(own && tradeGranted)}
            onPress={onOwnCardPress}
            style={[styles.card, { width, backgroundColor: cardColour(index), marginLeft: index === 0 ? 0 : px(16) }]}
          >
            {picture ? <FallbackImage source={picture} style={styles.cardPicture} /> : null}
            <View style={styles.titleLine}>
              <Text style={styles.title} numberOfLines={1}>
                {`${card.companyName ?? ''}钱包`}
              </Text>
              {own && tradeGranted ? <ArrowText text={tradeText()} /> : null}
            </View>
            {amount.kind === 'money' ? (
              <Text testID="wallet-card-amount" style={styles.money} numberOfLines={1}>
                {amount.text}
              </Text>
            ) : (
              <Text testID="wallet-card-amount" style={styles.remark} numberOfLines={2}>
                {amount.text}
              </Text>
            )}
            {cardOffersTopUp(card, rechargeGranted) ? (
              <TouchableOpacity testID="wallet-card-top-up" style={styles.topUpLine} onPress={() => onTopUp(card)}>
                <ArrowText text="去充值" />
              </TouchableOpacity>
            ) : null}
          </TouchableOpacity>
        );
      })}
    </ScrollView>
  );
}

export interface SingleWalletCardProps {
  wallet: WalletState;
  tradeGranted: boolean;
  rechargeGranted: boolean;
  /**
   * Fires only while tradeGranted is true; otherwise the card is disabled.
   */
  onPress: () => void;
  onTopUp: () => void;
  /**
   * Attached to the outer View, not to the touchable inside it.
   */
  cardRef?: Ref<View>;
}

/** The own wallet alone, as one wide card; the target of the guide's third step. */
export function SingleWalletCard({
  wallet,
  tradeGranted,
  rechargeGranted,
  onPress,
  onTopUp,
  cardRef,
}: SingleWalletCardProps) {
  // One result drives two things in the face: whether "去充值" is drawn and whether the amount line
  // can be pressed.
  const topUp = singleCardOffersTopUp(wallet, rechargeGranted);
  // collapsable={false} stops Android from flattening the wrapper away, so the ref keeps a native
  // view behind it.
  return (
    <View ref={cardRef} testID="wallet-single" collapsable={false}>
      <TouchableOpacity
        testID="wallet-single-card"
        activeOpacity={tradeGranted ? 0.8 : 1}
        disabled={!tradeGranted}
        onPress={onPress}
        style={[styles.card, styles.singleCard]}
      >
        <SingleCardFace
          title={singleCardTitle(wallet.walletTypeName)}
          money={walletMoneyText(wallet)}
          showTrade={tradeGranted}
          showTopUp={topUp}
          onTopUp={onTopUp}
        />
      </TouchableOpacity>
    </View>
  );
}

interface SingleCardFaceProps {
  title: string;
  /** The balance as shown after "¥ ". */
  money: string;
  showTrade: boolean;
  /**
   * Shows the link; a press also needs onTopUp.
   */
  showTopUp: boolean;
  /**
   * Left out by the still copy, which thereby shows "去充值" on an amount line that stays disabled.
   */
  onTopUp?: () => void;
}

/** What the single card shows; the guide draws a still copy of it. */
function SingleCardFace({ title, money, showTrade, showTopUp, onTopUp }: SingleCardFaceProps) {
  // The picture comes first so that the texts lie over it. A money text of "12.50" reads "¥
  // 12.50", while UNKNOWN_MONEY stands without the sign. The inner Text sets only size and weight
  // and inherits its white from the outer one.
  return (
    <>
      <FallbackImage source={mineImages.walletBgVorLix} style={styles.cardPicture} />
      <View style={styles.titleLine}>
        <Text testID="wallet-single-title" style={styles.title}>
          {title}
        </Text>
        {showTrade ? <ArrowText text={tradeText()} testID="wallet-single-trade" /> : null}
      </View>
      <TouchableOpacity
        testID="wallet-single-amount-line"
        activeOpacity={showTopUp ? 0.8 : 1}
        disabled={!showTopUp || !onTopUp}
        onPress={onTopUp}
        style={styles.amountLine}
      >
        <Text testID="wallet-single-amount" style={styles.moneyLine}>
          {money === UNKNOWN_MONEY ? '' : '¥ '}
          <Text style={styles.moneyBold}>{money}</Text>
        </Text>
        {showTopUp ? <ArrowText text="去充值" testID="wallet-single-top-up" /> : null}
      </TouchableOpacity>
    </>
  );
}

/** The guide's still copy of the own card: picture, "沃立钱包", "交易记录", the balance and "去充值". */
export function StillOwnCard({ width, height, money }: { width: number; height: number; money: string }) {
  // The given width and height come after styles.card in the array and so override its height. No
  // touchable surrounds the face, and the title is the one singleCardTitle gives when the wallet
  // type is undefined.
  return (
    <View testID="guide-wallet-copy" style={[styles.card, { width, height, backgroundColor: cardColour(0) }]}>
      <SingleCardFace title={singleCardTitle(undefined)} money={money} showTrade showTopUp />
    </View>
  );
}

/**
 * Worked out once when the module loads. The casts keep literals such as 'row' from widening to
 * string, which the style props would refuse. The card's overflow: 'hidden' cuts the absolutely
 * placed picture to the rounded corners.
 */
const styles = {
  rowContent: { paddingHorizontal: px(24) } as ViewStyle,
  card: {
    height: px(176),
    borderRadius: px(16),
    overflow: 'hidden',
    paddingHorizontal: px(32),
    paddingTop: px(24),
  } as ViewStyle,
  singleCard: { width: px(702), backgroundColor: cardColour(0), alignSelf: 'center' } as ViewStyle,
  cardPicture: { position: 'absolute', top: 0, right: 0, width: px(220), height: px(176) } as ImageStyle,
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' } as ViewStyle,
  title: { fontSize: fs(28), color: colors.white_fff, flexShrink: 1 } as TextStyle,
  arrowText: { flexDirection: 'row', alignItems: 'center' } as ViewStyle,
  linkText: { fontSize: fs(24), color: colors.white_fff } as TextStyle,
  arrow: { width: px(24), height: px(24), marginLeft: px(4) } as ImageStyle,
  money: { marginTop: px(16), fontSize: fs(44), fontWeight: 'bold', color: colors.white_fff } as TextStyle,
  remark: { marginTop: px(20), fontSize: fs(24), color: colors.white_fff } as TextStyle,
  topUpLine: { position: 'absolute', right: px(32), bottom: px(24) } as ViewStyle,
  amountLine: {
    marginTop: px(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  } as ViewStyle,
  moneyLine: { fontSize: fs(28), color: colors.white_fff } as TextStyle,
  moneyBold: { fontSize: fs(44), fontWeight: 'bold' } as TextStyle,
};

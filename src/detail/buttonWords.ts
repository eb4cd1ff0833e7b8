// The words on the pay block's images: the catalogues' "art." texts, drawn into the images by the
// artwork tool and spoken for them by screen readers, so the picture and its name cannot drift apart.
import { type FixedKey, t } from '@/lang/texts';

export const BUTTON_WORDS = {
  payment: { title: 'art.payment', detail: 'art.paymentDetail' },
  reserve: { title: 'art.reserve', detail: 'art.reserveDetail' },
  nospaces: { title: 'art.nospaces', detail: 'art.nospacesDetail' },
  nodepotspaces: { title: 'art.nodepotspaces', detail: 'art.nodepotspacesDetail' },
  unabletoconnect: { title: 'art.unabletoconnect', detail: 'art.unabletoconnectDetail' },
  availabilityunknown: { title: 'art.availabilityunknown', detail: 'art.availabilityunknownDetail' },
  paymentdisabled_kova: { title: 'art.paymentdisabledKova', detail: 'art.paymentdisabledKovaDetail' },
  paymentdisabled_depot: { title: 'art.paymentdisabledDepot', detail: 'art.paymentdisabledDepotDetail' },
  nokova: { title: 'art.nokova', detail: 'art.nokovaDetail' },
} as const satisfies Record<string, { title: FixedKey; detail: FixedKey }>;

export type ButtonImage = keyof typeof BUTTON_WORDS;

/** What a screen reader says for a button image: its two lines of words, in the language in use. */
export const buttonLabel = (image: ButtonImage): string =>
  `${t(BUTTON_WORDS[image].title)}. ${t(BUTTON_WORDS[image].detail)}`;

// The words on the pay block's images, drawn into them by the artwork tool and spoken for them
// by screen readers, so the picture and its name cannot drift apart.
export const BUTTON_WORDS = {
  payment: { title: 'PAY FOR PARKING', detail: 'One night at this site' },
  reserve: { title: 'RESERVE A SPACE', detail: 'Book tonight at this depot' },
  nospaces: { title: 'NO SPACES AVAILABLE', detail: 'This site is full tonight' },
  nodepotspaces: { title: 'NO DEPOT SPACES', detail: 'No spaces to reserve tonight' },
  unabletoconnect: { title: 'UNABLE TO CONNECT', detail: 'Spaces and prices could not be loaded' },
  availabilityunknown: { title: 'AVAILABILITY UNKNOWN', detail: 'Please contact the site' },
  paymentdisabled_kova: { title: 'PAYMENT DISABLED', detail: 'Please pay at the site' },
  paymentdisabled_depot: { title: 'PAYMENT DISABLED', detail: 'Reservations are not taken in the app' },
  nokova: { title: 'NOT A KOVA SITE', detail: 'Payment in the app is not available' },
} as const;

export type ButtonImage = keyof typeof BUTTON_WORDS;

/** What a screen reader says for a button image: its two lines of words. */
export const buttonLabel = (image: ButtonImage): string =>
  `${BUTTON_WORDS[image].title}. ${BUTTON_WORDS[image].detail}`;

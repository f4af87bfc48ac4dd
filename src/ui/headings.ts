/**
 * The heading level of a card's title in a list of cards: under the screen's own title (the
 * header's, level 1). On the web it makes the title an `h2`; phones read only the role.
 */
// `aria-level` reaches the element on the web; React Native's text props leave it out.
export const CARD_HEADING = { 'aria-level': 2 } as object;

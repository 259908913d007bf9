/** The brand colour for the places that take a colour value, not CSS (Vant dialog buttons, canvas drawing). */
export const BRAND_COLOR = '#FE6801'

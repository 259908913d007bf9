// The theme's colours for the places that take a colour value, not CSS (Vant dialog buttons, canvas drawing,
// inline colours of a table); the same values as theme.css.
export const BRAND_COLOR = '#FE6801'
export const WARNING_COLOR = '#fa6400'
export const DANGER_COLOR = '#fa5151'
export const TEXT_COLOR = '#333'

// Every browser test runs with the app's colours declared, as the app loads them before any
// screen: the style sheets of the screens read them as custom properties.
import '../theme/color_tokens.css';

import ioniconsFontUrl from '@react-native-vector-icons/ionicons/fonts/Ionicons.ttf?url';

const STYLE_ID = 'app-icon-font';

// The browser knows the icon font only through a font face that points at the bundled file.
export function installIconFont(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID) !== null) {
    return;
  }
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    `@font-face { font-family: 'Ionicons'; src: url('${ioniconsFontUrl}') format('truetype'); ` +
    'font-display: block; }';
  document.head.appendChild(style);
}

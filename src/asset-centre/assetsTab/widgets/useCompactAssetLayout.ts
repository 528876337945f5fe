import { useWindowDimensions } from 'react-native';
import { shouldUseCompactAssetLayout } from './assetWidgetRules';

/** Whether the asset cards stack their parts: a narrow window or a large font. */
export function useCompactAssetLayout(): boolean {
  const window = useWindowDimensions();
  return shouldUseCompactAssetLayout(window.width, window.fontScale);
}

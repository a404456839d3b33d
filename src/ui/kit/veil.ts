import type { ViewStyle } from 'react-native';

/** How high each kind of veil lies: alert dialogs over the busy veil over in-screen dialogs. */
const LAYER = { dialog: 100, busy: 999, alert: 1000 } as const;

/**
 * The style of a veil: a layer over the whole area of its parent, above the parent's other
 * content, tinted with `tint` and centring what it holds.
 */
export function veilStyle(layer: keyof typeof LAYER, tint: string): ViewStyle {
  return {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: tint,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: LAYER[layer],
    elevation: LAYER[layer],
  };
}

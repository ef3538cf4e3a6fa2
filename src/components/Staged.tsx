import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

const AsShape = createContext(false);

/**
 * Whether a piece is drawn as its shape only: the same boxes and texts, so the same size, but no input,
 * nothing to press or focus and no test id. The form pieces read it; a part not yet drawn is made of them.
 */
export function useAsShape(): boolean {
  return useContext(AsShape);
}

/**
 * A part of a form that is drawn a task later (see `useStaged`). Until then its own pieces are drawn as
 * their shapes, unseen and hidden from screen readers, so the part holds exactly the room it will take:
 * nothing below it moves when it comes in, however the pieces are styled or the text is sized. The
 * wrapper stays the same either way, so coming in redraws the pieces in place.
 */
export function StagedPart({ drawn, children }: { drawn: boolean; children: ReactNode }) {
  return (
    <AsShape.Provider value={!drawn}>
      <View
        style={drawn ? null : styles.held}
        aria-hidden={!drawn}
        accessibilityElementsHidden={!drawn}
        importantForAccessibility={drawn ? 'auto' : 'no-hide-descendants'}
        testID={drawn ? undefined : 'staged.held'}
      >
        {children}
      </View>
    </AsShape.Provider>
  );
}

const styles = StyleSheet.create({
  held: { opacity: 0, pointerEvents: 'none' },
});

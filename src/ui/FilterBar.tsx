import { useEffect, type Component } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Config, LayoutConstants } from '../core/Config';
import { deviceKind } from '../platform/deviceKind';
import { escapeKey } from '../platform/escapeKey';
import { Icon } from './Icon';
import { spacePresses } from './spaceKey';
import { useLayoutUnits } from './wideLayout';

const ROW_HEIGHT = LayoutConstants.FILTER_BAR_HEIGHT;

interface Props<T> {
  /** The options in the order shown; records or plain texts. */
  options: readonly T[];
  /** The text an option shows. */
  optionLabel: (option: T) => string;
  /** The text on the bar: the screen's current choice. */
  selected: string;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** Called with the position of the chosen option in `options`, and the option. */
  onSelect: (index: number, option: T) => void;
  /** How high the open option list may grow before it scrolls; half the usable height by default. */
  maxOptionsHeight?: number;
  /** The choice and the options centred and bold, whatever the platform does with bar texts. */
  centredBold?: boolean;
}

/** The state a screen with a filter bar of texts keeps for it. */
export interface FilterState {
  type: string;
  dropDownOptions: string[];
  open: boolean;
}

/** The bar's inputs, wired to the screen's own filter state. */
export function filterBarProps<S extends FilterState>(screen: Component<object, S>): Props<string> {
  return {
    options: screen.state.dropDownOptions,
    optionLabel: (option) => option,
    selected: screen.state.type,
    open: screen.state.open,
    onOpenChange: (open) => screen.setState({ open } as Pick<S, 'open'>),
    onSelect: (_index, type) => screen.setState({ type } as Pick<S, 'type'>),
  };
}

/**
 * The bar under a list screen's header that narrows the list to one option. It shows the screen's
 * choice from the start ("Alle" before the first answer has brought the options); its option list lies over the content below it and scrolls once it would
 * grow past its maximum height.
 */
export function FilterBar<T>({
  options,
  optionLabel,
  selected,
  open,
  onOpenChange,
  onSelect,
  maxOptionsHeight,
  centredBold,
}: Props<T>) {
  // While the options are open, Escape closes them, as a keyboard user expects of a menu.
  useEffect(() => {
    if (!open) return undefined;
    return escapeKey.onEscape(() => onOpenChange(false));
  }, [open, onOpenChange]);

  const select = (index: number) => {
    onOpenChange(false);
    onSelect(index, options[index]);
  };

  const { contentHeightUnit } = useLayoutUnits();
  const maxHeight = maxOptionsHeight ?? 50 * contentHeightUnit;
  return (
    <View style={styles.container} testID="filter-bar">
      <Pressable
        accessibilityRole="button"
        // Named by the choice it shows, then by what a tap does.
        accessibilityLabel={`${selected} ${open ? 'Filter schließen' : 'Filter öffnen'}`.trim()}
        accessibilityState={{ expanded: open }}
        testID="filter-bar-toggle"
        onPress={() => onOpenChange(!open)}
        style={styles.bar}
      >
        <Text
          style={[styles.label, centredBold && [styles.centredBold, styles.clearOfIcon]]}
          numberOfLines={1}
          testID="filter-bar-selected"
        >
          {selected}
        </Text>
        <Icon name={open ? 'md-close' : 'ios-arrow-down'} size={24} color={Config.PRIMARY_TEXT_COLOR} />
      </Pressable>
      {open ? (
        <ScrollView
          style={[styles.list, { maxHeight }]}
          accessibilityRole="menu"
          testID="filter-bar-options"
          keyboardShouldPersistTaps="handled"
        >
          {options.map((option, index) => {
            const text = optionLabel(option);
            return (
              <Pressable
                key={`${index}-${text}`}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: text === selected }}
                testID="filter-option"
                onPress={() => select(index)}
                {...spacePresses(() => select(index))}
                style={({ pressed }) => [styles.option, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.optionText,
                    text === selected && styles.selectedText,
                    centredBold && styles.centredBold,
                  ]}
                  numberOfLines={1}
                >
                  {text}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

const textAlign = deviceKind.centresBarTexts ? 'center' : 'left';

const styles = StyleSheet.create({
  // Above the content, so the open option list covers the cards instead of pushing them down.
  container: { zIndex: 10, elevation: 10 },
  bar: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: Config.PRIMARY_COLOR,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255,255,255,0.25)',
  },
  label: {
    flex: 1,
    color: Config.PRIMARY_TEXT_COLOR,
    fontSize: 16,
    fontWeight: '600',
    textAlign,
    marginRight: 8,
  },
  list: {
    position: 'absolute',
    top: ROW_HEIGHT,
    left: 0,
    right: 0,
    backgroundColor: Config.PRIMARY_COLOR,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 10,
  },
  option: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255,255,255,0.25)',
  },
  pressed: { opacity: 0.8 },
  optionText: { color: Config.PRIMARY_TEXT_COLOR, fontSize: 16, textAlign },
  selectedText: { fontWeight: 'bold' },
  centredBold: { textAlign: 'center', fontWeight: 'bold' },
  // As wide as the icon and its gap on the other side, so the centred text sits in the bar's middle.
  clearOfIcon: { marginLeft: 32 },
});

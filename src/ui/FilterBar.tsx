import type { Component } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Config, contentHeightUnit } from '../app/Config';
import { BaseScreen } from './BaseScreen';
import { Icon } from './Icon';

const ROW_HEIGHT = 50;

interface Props {
  options: readonly string[];
  selected: string;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onSelect: (option: string) => void;
}

/** The state a screen with a filter bar keeps for it. */
export interface FilterState {
  type: string;
  dropDownOptions: string[];
  open: boolean;
}

/** The bar's inputs, wired to the screen's own filter state. */
export function filterBarProps<S extends FilterState>(screen: Component<object, S>): Props {
  return {
    options: screen.state.dropDownOptions,
    selected: screen.state.type,
    open: screen.state.open,
    onOpenChange: (open) => screen.setState({ open } as Pick<S, 'open'>),
    onSelect: (type) => screen.setState({ type } as Pick<S, 'type'>),
  };
}

/**
 * The bar under a list screen's header that narrows the list to one option. It shows nothing until
 * the screen has options; its option list lies over the content below it and scrolls once it would
 * take more than half the usable height.
 */
export class FilterBar extends BaseScreen<Props> {
  private select(option: string) {
    this.props.onOpenChange(false);
    this.props.onSelect(option);
  }

  render() {
    const { options, selected, open, onOpenChange } = this.props;
    const label = options.length ? selected : '';
    return (
      <View style={styles.container} testID="filter-bar">
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          testID="filter-bar-toggle"
          onPress={() => onOpenChange(!open)}
          style={styles.bar}
        >
          <Text style={styles.label} numberOfLines={1} testID="filter-bar-selected">
            {label}
          </Text>
          <Icon name={open ? 'md-close' : 'ios-arrow-down'} size={24} color={Config.PRIMARY_TEXT_COLOR} />
        </Pressable>
        {open ? (
          <ScrollView
            style={[styles.list, { maxHeight: 50 * contentHeightUnit() }]}
            testID="filter-bar-options"
            keyboardShouldPersistTaps="handled"
          >
            {options.map((option) => (
              <Pressable
                key={option}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: option === selected }}
                testID="filter-option"
                onPress={() => this.select(option)}
                style={({ pressed }) => [styles.option, pressed && styles.pressed]}
              >
                <Text
                  style={[styles.optionText, option === selected && styles.selectedText]}
                  numberOfLines={1}
                >
                  {option}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
      </View>
    );
  }
}

const textAlign = Platform.OS === 'ios' ? 'center' : 'left';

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
});

import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

/** Props every registered screen receives; the screen's own props come on top. */
export interface ScreenProps {
  componentId: string;
  [prop: string]: unknown;
}

function describe(value: unknown): string {
  if (typeof value === 'function') return 'function';
  if (value === undefined) return '-';
  try {
    const text = JSON.stringify(value);
    return text.length > 80 ? `${text.slice(0, 77)}...` : text;
  } catch {
    return String(value);
  }
}

/**
 * A screen that is not built yet: it shows the name it was opened under and the
 * props it accepts, as handed to it.
 */
export function placeholderScreen(component: string, propNames: readonly string[] = []): ComponentType<ScreenProps> {
  function Placeholder(props: ScreenProps) {
    return (
      <View style={styles.page} testID={`placeholder-${props.componentId}`}>
        <Text style={styles.name} accessibilityRole="header">
          {props.componentId}
        </Text>
        <Text style={styles.component}>{component}</Text>
        <ScrollView style={styles.props}>
          {propNames.map((name) => (
            <Text key={name} style={styles.prop} testID={`prop-${name}`}>
              {name}: {describe(props[name])}
            </Text>
          ))}
        </ScrollView>
      </View>
    );
  }
  Placeholder.displayName = component;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 48, paddingHorizontal: 16, backgroundColor: '#F5F6FA' },
  name: { fontSize: 20, fontWeight: '600', color: '#333333' },
  component: { marginTop: 4, fontSize: 13, color: '#888888' },
  props: { marginTop: 16 },
  prop: { fontSize: 13, color: '#555555', marginBottom: 4 },
});

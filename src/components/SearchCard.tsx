import { memo } from 'react';
import { StyleSheet, type KeyboardTypeOptions } from 'react-native';
import { spacing } from '../theme';
import { Card, CardTitle } from './Card';
import { SearchBox } from './SearchBox';

/**
 * A list's titled search card, drawn as the list's header. It stays mounted while the cards under it change,
 * so typing keeps its focus, and it redraws only when its own text does.
 */
export const SearchCard = memo(function SearchCard({
  title,
  search,
  onSearch,
  placeholder,
  keyboardType,
  testID,
}: {
  title: string;
  search: string;
  onSearch: (text: string) => void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  testID: string;
}) {
  return (
    <Card style={styles.head}>
      <CardTitle title={title} />
      <SearchBox
        value={search}
        onChangeText={onSearch}
        placeholder={placeholder}
        keyboardType={keyboardType}
        testID={testID}
      />
    </Card>
  );
});

const styles = StyleSheet.create({
  head: { marginBottom: spacing.md },
});

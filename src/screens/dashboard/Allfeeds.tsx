import { useCallback } from 'react';
import { useSelector } from 'react-redux';
import { Card, EmptyState, RecordList, Screen } from '../../components';
import { asList, type JsonRecord } from '../../state/shape';
import type { RootState } from '../../state/store';
import { LOADING_NEWS, NewsRow } from './news';

/** Every news item the store holds, as the Home screen last received them. */
export function Allfeeds() {
  const raw = useSelector((s: RootState) => s.Dashboardreducer.Newsfeedsdata);
  const items = asList(raw);
  const renderRecord = useCallback(
    (item: JsonRecord, index: number) => (
      <Card edge="plain">
        <NewsRow item={item} view="all" testID={`allfeeds.${index}`} />
      </Card>
    ),
    [],
  );
  return (
    <Screen name="Allfeeds" header={{ title: 'News Feed' }}>
      <RecordList
        data={items}
        renderRecord={renderRecord}
        empty={<EmptyState text={LOADING_NEWS} testID="allfeeds.loading" />}
        testID="allfeeds.list"
      />
    </Screen>
  );
}

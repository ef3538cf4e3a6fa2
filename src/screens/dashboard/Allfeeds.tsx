import { useCallback } from 'react';
import { useDispatch } from 'react-redux';
import { Card, EmptyState, RecordList, Screen } from '../../components';
import { getLivenewsFeedsdata } from '../../state/creators';
import { asList, type JsonRecord } from '../../state/shape';
import { useAnswer, useAskAgainOnShow } from '../answers';
import { LOADING_NEWS, NewsRow } from './news';

/**
 * Every news item the store holds, as the Home screen last received them. It
 * asks for them itself only after they failed to come: from its Try again,
 * or when shown again.
 */
export function Allfeeds() {
  const dispatch = useDispatch();
  const { value, shown } = useAnswer('Dashboardreducer', 'Newsfeedsdata');
  const items = asList(value);
  const ask = useCallback(() => dispatch(getLivenewsFeedsdata()), [dispatch]);
  useAskAgainOnShow(shown === 'failed', ask);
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
        status={shown}
        onRetry={ask}
        testID="allfeeds.list"
      />
    </Screen>
  );
}

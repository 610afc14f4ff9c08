/*
 * Loads the reading history page by page and hands the rows to a shared list. The paging steps are
 * pure functions from historyPaging; this component holds their state twice, in a ref and in React
 * state. The first load is started through useAfterFirstFrame and later ones by scroll positions
 * near the end, and both pass the same gate in loadPage.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { OpeningSource } from '../../reading/records/openingSource';
import type { PageProps } from '../../service/navigation/routes';
import type { Screen } from '../../service/screen';
import { PersonalPage } from '../parts/PersonalPage';
import { useAfterFirstFrame, useAlive } from '../parts/useAlive';
import type { VisitedPoem } from './activityRecords';
import { historyPage } from './activityRequests';
import {
  initialHistory,
  loadStarted,
  mayLoad,
  nearListEnd,
  pageArrived,
  pageFailed,
  type HistoryState,
} from './historyPaging';
import { PoemActivityList } from './PoemActivityList';

/** The poems the reader opened, the latest first, a page at a time as the list nears its end. */
export function HistoryPage(_props: PageProps<'/history'>) {
  const screen = useNavigation() as Screen;
  const alive = useAlive();
  // The ref is the truth the scroll handler reads; the state only redraws.
  const paging = useRef<HistoryState<VisitedPoem>>(initialHistory());
  const [state, setState] = useState<HistoryState<VisitedPoem>>(initialHistory);
  // Changes to the paging state must go through here: writing only the ref would leave the screen
  // stale, and writing only the state would leave mayLoad judging old values.
  const update = (next: HistoryState<VisitedPoem>) => {
    paging.current = next;
    setState(next);
  };

  const loadPage = async () => {
    if (!mayLoad(paging.current)) return;
    // Marked before the request goes out, so scroll events that arrive while it is pending stop at
    // mayLoad instead of asking for the same page again.
    update(loadStarted(paging.current));
    try {
      const page = await historyPage(screen, paging.current.pageNo);
      // With pageNo 2 and 20 rows shown, 20 more give 40 rows and pageNo 3; 7 more give 27 rows
      // and set noMore.
      if (alive.current) update(pageArrived(paging.current, page));
    } catch (failure) {
      console.log(`history page failed: ${String(failure)}`);
      if (alive.current) update(pageFailed(paging.current));
    }
  };

  useAfterFirstFrame(() => void loadPage());

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (
      nearListEnd(
        nativeEvent.contentOffset.y,
        nativeEvent.contentSize.height,
        nativeEvent.layoutMeasurement.height,
      )
    ) {
      void loadPage();
    }
  };

  return (
    <PersonalPage title="浏览历史" onBack={() => screen.goBack()}>
      <PoemActivityList
        items={state.items}
        loaded={state.loaded}
        loading={state.loading}
        noMore={state.noMore}
        source={OpeningSource.historyList}
        onScroll={onScroll}
      />
    </PersonalPage>
  );
}

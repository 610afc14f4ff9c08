/*
 * Loads the favourites with one request after the first frame and hands them to the list in the
 * order received. Success and failure both set the loaded flag, so the list can tell waiting from
 * empty.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { OpeningSource } from '../../reading/records/openingSource';
import type { PageProps } from '../../service/navigation/routes';
import type { Screen } from '../../service/screen';
import { PersonalPage } from '../parts/PersonalPage';
import { useAfterFirstFrame, useAlive } from '../parts/useAlive';
import type { VisitedPoem } from './activityRecords';
import { favouritePoems } from './activityRequests';
import { PoemActivityList } from './PoemActivityList';

/** The reader's favourite poems, the newest first. */
export function FavouritesPage(_props: PageProps<'/favorites'>) {
  const screen = useNavigation() as Screen;
  const alive = useAlive();
  const [items, setItems] = useState<VisitedPoem[]>([]);
  const [loaded, setLoaded] = useState(false);

  useAfterFirstFrame(() => {
    favouritePoems(screen).then(
      (list) => {
        // The answer may arrive after the page is gone, so the ref is read now, not when the
        // request was sent.
        if (!alive.current) return;
        setItems(list);
        setLoaded(true);
      },
      (failure: unknown) => {
        // As the history does: a failure shows the empty list rather than a spinner for good.
        console.log(`favourites failed: ${String(failure)}`);
        if (alive.current) setLoaded(true);
      },
    );
  });

  // One request brings everything shown, so no paging state exists and "loading" and "noMore" stay
  // false.
  return (
    <PersonalPage title="收藏" onBack={() => screen.goBack()}>
      <PoemActivityList
        items={items}
        loaded={loaded}
        loading={false}
        noMore={false}
        source={OpeningSource.favorList}
      />
    </PersonalPage>
  );
}

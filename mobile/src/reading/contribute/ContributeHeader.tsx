import { useNavigation } from '@react-navigation/native';
import type { Screen } from '../../service/screen';
import { PageHeader } from '../../ui/PageHeader';

/** The red bar of the feedback and co-editing screens: back, and the title in the middle. */
export function ContributeHeader({ title }: { title: string }) {
  const screen = useNavigation() as Screen;
  return <PageHeader title={title} onBack={() => screen.goBack()} titleTestID="page-title" />;
}

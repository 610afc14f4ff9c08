import { HeaderButton, PageHeader } from '../../ui/PageHeader';

interface PoemTitleBarProps {
  title: string;
  onBack(): void;
  onMore(): void;
}

/** Back, the poem's title, and the button of the more sheet. */
export function PoemTitleBar({ title, onBack, onMore }: PoemTitleBarProps) {
  return (
    <PageHeader
      variant="poem"
      title={title}
      onBack={onBack}
      backTestID="poem-back"
      titleTestID="poem-title"
      right={<HeaderButton icon="moreVert" label="更多" onPress={onMore} testID="poem-more" />}
    />
  );
}

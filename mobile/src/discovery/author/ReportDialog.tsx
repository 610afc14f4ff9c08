import { Button, Dialog, Text, ThemeProvider } from 'react-native-paper';
import { colors } from '../../ui/colors';
import { paperTheme } from '../../ui/paperTheme';
import { Portal } from '../../ui/Portal';
import { usePressOnce } from '../../ui/usePressOnce';
import { AuthorErrorType, type AuthorErrorTypeValue } from './authorRequests';

const TEXTS: Record<AuthorErrorTypeValue, { title: string; message: string }> = {
  [AuthorErrorType.picture]: {
    title: '报告图片问题',
    message: '您确定要报告这张图片的问题吗？我们会尽快处理。',
  },
  [AuthorErrorType.biography]: {
    title: '报告简介问题',
    message: '您确定要报告作者简介的问题吗？我们会尽快处理。',
  },
};

interface ReportDialogProps {
  /** The report being confirmed; none closes the dialog. */
  errorType: AuthorErrorTypeValue | null;
  onCancel(): void;
  /** Returns the report's request; until it settles the button does nothing more. */
  onConfirm(errorType: AuthorErrorTypeValue): unknown;
}

/** Asks before a wrong picture or biography is reported. */
export function ReportDialog({ errorType, onCancel, onConfirm }: ReportDialogProps) {
  const texts = errorType === null ? null : TEXTS[errorType];
  // The dialog fades out after the first tap; a second tap meanwhile sends nothing more.
  const { press: confirm } = usePressOnce(() => (errorType !== null ? onConfirm(errorType) : undefined));
  return (
    <Portal>
      {/* The material theme (context only, no views over the page), here alone: nothing else needs it. */}
      <ThemeProvider theme={paperTheme}>
        <Dialog visible={texts !== null} onDismiss={onCancel} style={{ backgroundColor: colors.background }}>
          <Dialog.Title>{texts?.title ?? ''}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{texts?.message ?? ''}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={onCancel} textColor={colors.textGrey} testID="report-cancel">
              取消
            </Button>
            <Button onPress={() => void confirm()} textColor={colors.primary} testID="report-confirm">
              确定
            </Button>
          </Dialog.Actions>
        </Dialog>
      </ThemeProvider>
    </Portal>
  );
}

import { useState } from 'react';
import { showFailureSnack } from '../../service/notices/snack';
import type { Screen } from '../../service/screen';
import { AuthorErrorType, reportAuthorError, type AuthorErrorTypeValue } from './authorRequests';

const FAILURE_PREFIX: Record<AuthorErrorTypeValue, string> = {
  [AuthorErrorType.picture]: '图片报错失败: ',
  [AuthorErrorType.biography]: '简介报错失败: ',
};

/**
 * The two reports of an author page: which one is being confirmed, and sending it once
 * confirmed. Each confirmation sends one report.
 */
export function useAuthorReport(screen: Screen, authorId: number) {
  const [asking, setAsking] = useState<AuthorErrorTypeValue | null>(null);
  // Returns the report's request, so the confirming button waits for it.
  const confirm = (errorType: AuthorErrorTypeValue): Promise<void> => {
    setAsking(null);
    return reportAuthorError(screen, authorId, errorType).then(
      () => showFailureSnack(screen, '报告提交成功，感谢您的反馈！'),
      (failure: unknown) => {
        console.log(`${FAILURE_PREFIX[errorType]}${String(failure)}`);
        showFailureSnack(screen, '报告提交失败，请稍后重试');
      },
    );
  };
  return { asking, ask: setAsking, cancel: () => setAsking(null), confirm };
}

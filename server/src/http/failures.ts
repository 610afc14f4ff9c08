import type { FastifyError } from 'fastify';
import { Code, FAILED_FLAG, ServiceError, type Envelope } from './envelope.ts';

interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

function fieldName(issue: ValidationIssue): string {
  const path = issue.instancePath.replace(/^\//, '').replaceAll('/', '.');
  return path || '请求';
}

/** A Chinese sentence for the first schema violation, naming the member by its wire name. */
export function describeValidation(issues: readonly ValidationIssue[]): string {
  const issue = issues[0];
  if (!issue) return '请求参数有误';
  const field = fieldName(issue);
  switch (issue.keyword) {
    case 'required':
      return `缺少参数 ${String(issue.params.missingProperty)}`;
    case 'type':
      return field === '请求' ? '请求内容必须是 JSON 对象' : `参数 ${field} 类型不正确`;
    case 'maxLength':
      return `参数 ${field} 过长`;
    case 'minLength':
      return `参数 ${field} 不能为空`;
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
    case 'exclusiveMaximum':
      return `参数 ${field} 超出范围`;
    case 'enum':
    case 'const':
      return `参数 ${field} 取值无效`;
    case 'pattern':
    case 'format':
      return `参数 ${field} 格式不正确`;
    case 'maxItems':
      return `参数 ${field} 条目过多`;
    case 'additionalProperties':
      return `不支持的参数 ${String(issue.params.additionalProperty)}`;
    default:
      return `参数 ${field} 不符合要求`;
  }
}

const byFastifyCode: Record<string, Envelope> = {
  FST_ERR_CTP_BODY_TOO_LARGE: { code: Code.tooLarge, flag: FAILED_FLAG, message: '请求内容过大' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: {
    code: Code.badRequest,
    flag: FAILED_FLAG,
    message: '不支持的请求格式，请发送 JSON',
  },
  FST_ERR_CTP_EMPTY_JSON_BODY: { code: Code.badRequest, flag: FAILED_FLAG, message: '请求内容为空' },
  FST_ERR_CTP_INVALID_JSON_BODY: {
    code: Code.badRequest,
    flag: FAILED_FLAG,
    message: '请求内容不是有效的 JSON',
  },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: {
    code: Code.badRequest,
    flag: FAILED_FLAG,
    message: '请求长度有误',
  },
  FST_ERR_BAD_URL: { code: Code.badRequest, flag: FAILED_FLAG, message: '请求地址有误' },
  FST_ERR_ASYNC_CONSTRAINT: { code: Code.badRequest, flag: FAILED_FLAG, message: '请求地址有误' },
};

export const INTERNAL_FAILURE: Envelope = {
  code: Code.internal,
  flag: FAILED_FLAG,
  message: '服务暂时不可用，请稍后再试',
};

export const NOT_FOUND: Envelope = {
  code: Code.notFound,
  flag: FAILED_FLAG,
  message: '请求的接口不存在',
};

/**
 * Maps any failure of a request to its envelope. `expected` is false only for faults of our own,
 * which are logged with their stack; the client never sees more than the Chinese message.
 */
export function envelopeForFailure(error: unknown): { envelope: Envelope; expected: boolean } {
  if (error instanceof ServiceError) {
    return { envelope: { code: error.code, flag: error.flag, message: error.message }, expected: true };
  }
  const fastifyError = error as Partial<FastifyError> & { validation?: ValidationIssue[] };
  if (fastifyError?.validation) {
    return {
      envelope: {
        code: Code.badRequest,
        flag: FAILED_FLAG,
        message: describeValidation(fastifyError.validation),
      },
      expected: true,
    };
  }
  const known = fastifyError?.code ? byFastifyCode[fastifyError.code] : undefined;
  if (known) return { envelope: { ...known }, expected: true };
  if (fastifyError?.statusCode === 429) {
    return {
      envelope: { code: Code.tooManyRequests, flag: FAILED_FLAG, message: '请求过于频繁，请稍后再试' },
      expected: true,
    };
  }
  if (error instanceof SyntaxError || fastifyError?.statusCode === 400) {
    return {
      envelope: { code: Code.badRequest, flag: FAILED_FLAG, message: '请求内容不是有效的 JSON' },
      expected: true,
    };
  }
  // The static files refuse paths that climb out of their folder or hold a NUL: such a probe is
  // answered like any other missing file, an everyday refusal rather than a fault of ours.
  if (fastifyError?.statusCode === 403 || fastifyError?.statusCode === 404) {
    return { envelope: { ...NOT_FOUND }, expected: true };
  }
  if (fastifyError?.statusCode === 413) {
    return { envelope: { ...byFastifyCode.FST_ERR_CTP_BODY_TOO_LARGE! }, expected: true };
  }
  if (fastifyError?.statusCode === 415) {
    return { envelope: { ...byFastifyCode.FST_ERR_CTP_INVALID_MEDIA_TYPE! }, expected: true };
  }
  return { envelope: { ...INTERNAL_FAILURE }, expected: false };
}

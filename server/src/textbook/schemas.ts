/**
 * Holds the stage names, the schema that checks the textbook list's query string and the type its
 * handler reads.
 */
export const STAGES = ['小学', '初中', '高中'] as const;

const choice = { type: 'string', maxLength: 10 } as const;

export const textbookQuery = {
  type: 'object',
  properties: {
    stage: { type: 'string', enum: ['', ...STAGES] },
    grade: choice,
    volumeType: choice,
    semester: choice,
    sortBy: { type: 'string', enum: ['heat'], default: 'heat' },
    sortOrder: { type: 'string', enum: ['desc', 'asc'], default: 'desc' },
    page: { type: 'integer', minimum: 1, maximum: 100_000, default: 1 },
    pageSize: { type: 'integer', minimum: 1, maximum: 100, default: 50 },
  },
} as const;

/**
 * Fields with a schema default are required here, since Fastify's validation fills them in before
 * the handler runs.
 */
export interface TextbookQuery {
  stage?: string;
  grade?: string;
  volumeType?: string;
  semester?: string;
  sortBy: 'heat';
  sortOrder: 'desc' | 'asc';
  page: number;
  pageSize: number;
}

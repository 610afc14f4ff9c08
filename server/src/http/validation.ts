import { Ajv, type Options } from 'ajv';
import type { FastifySchemaCompiler } from 'fastify';

const common: Options = { allErrors: false, removeAdditional: false, useDefaults: true, strict: false };

// Bodies are JSON and keep their kinds: "5" is not a number and 5 is not a string.
const bodyAjv = new Ajv({ ...common, coerceTypes: false });
// Query strings are text by nature; numbers in them are read as numbers.
const queryAjv = new Ajv({ ...common, coerceTypes: true });

export const validatorCompiler: FastifySchemaCompiler<object> = ({ schema, httpPart }) => {
  const ajv = httpPart === 'body' ? bodyAjv : queryAjv;
  return ajv.compile(schema) as ReturnType<FastifySchemaCompiler<object>>;
};

import {
  Type,
  type ObjectOptions,
  type SchemaOptions,
  type TProperties,
  type TOptional,
  type TSchema,
  type TString,
  type TUnknown,
} from '@sinclair/typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyError, FastifyInstance, FastifySchemaCompiler } from 'fastify';

export type { TypeBoxTypeProvider };
export { Type };

/**
 * What a refused request is answered with: a text (the mobile APIs wrap it in
 * the envelope) or a whole reply with its status (back office, payments, push).
 */
export type Refusal = string | { status: number; body: unknown };

declare module '@sinclair/typebox' {
  interface SchemaOptions {
    /** The answer when this field, or the body as a whole, does not fit. */
    refusal?: Refusal;
  }
}

/** A text field as the client sends it: a string, or a number typed into one. */
export const Text = (options?: SchemaOptions) => Type.Union([Type.String(), Type.Number()], options);

/**
 * A field its route reads itself, because what a bad value is answered with
 * depends on more than its type (whose it is, what else was sent).
 */
export const ReadByRoute = (description: string) => Type.Unknown({ description });

/** A request body: a JSON record with these fields, more allowed and left alone. */
export const Body = <T extends TProperties>(fields: T, options?: ObjectOptions) =>
  Type.Object(fields, options);

/** A body of the named fields, each read by its route (see `ReadByRoute`). */
export const ReadBody = (names: string[], description: string, options?: ObjectOptions) =>
  Body(Object.fromEntries(names.map((n) => [n, Type.Optional(ReadByRoute(description))])), options);

/** Path parameters: each arrives as text; the route reads the id in it. */
export const Params = <K extends string>(...names: K[]) =>
  Type.Object(Object.fromEntries(names.map((n) => [n, Type.String()])) as { [P in K]: TString });

/** A query of optional texts; a repeated name arrives as a list and is read by the route. */
export const Query = <K extends string>(...names: K[]) =>
  Type.Object(
    Object.fromEntries(names.map((n) => [n, Type.Optional(Type.Unknown())])) as {
      [P in K]: TOptional<TUnknown>;
    },
  );

interface Refused {
  message: string;
  instancePath: string;
  schemaPath: string;
  keyword: string;
  params: { refusal?: Refusal };
}

/**
 * Checks every part as sent, converting nothing: no text becomes a number, no
 * field is dropped or filled in. A failure names the refusal of the failing
 * field, else of the whole schema.
 */
export const validatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema }) => {
  const check = TypeCompiler.Compile(schema);
  return (value) => {
    if (check.Check(value)) return { value };
    const first = check.Errors(value).First();
    const path = first?.path ?? '';
    const field = path.split('/')[1];
    const own =
      field === undefined ? undefined : (schema.properties?.[field] as TSchema | undefined)?.refusal;
    const error: Refused = {
      message: first?.message ?? 'does not fit',
      instancePath: path,
      schemaPath: '',
      keyword: 'typebox',
      params: { refusal: own ?? (schema.refusal as Refusal | undefined) },
    };
    return { error: [error] };
  };
};

/** The refusal a schema failure carries, if the route gave one. */
export function refusalOf(err: unknown): Refusal | undefined {
  const validation = (err as FastifyError).validation;
  return (validation?.[0]?.params as Refused['params'] | undefined)?.refusal;
}

/**
 * Answers a schema failure with the whole reply its route gave; any other
 * error goes on to the server's own handler.
 */
export function answerRefusals(scope: FastifyInstance): void {
  scope.setErrorHandler((err, _req, reply) => {
    const refusal = refusalOf(err);
    if (refusal !== undefined && typeof refusal === 'object')
      return reply.code(refusal.status).send(refusal.body);
    throw err;
  });
}

import type { operations } from './contract.gen.ts';

// The page names what it sends and what it gets back by the operations of the server's OpenAPI document
// (contract.gen.ts, generated from it), never by copies written beside the server's schemas: when a schema on the
// server changes, `npm run gen:api` turns the change into type errors at every screen it touches.

export type OperationId = keyof operations;

type Responses<Id extends OperationId> = operations[Id]['responses'];
type SuccessStatus<Id extends OperationId> = Extract<keyof Responses<Id>, 200 | 201 | 202 | 204>;
type JsonContent<Part> = Part extends { content: { 'application/json': infer Body } } ? Body : void;

/** The JSON of the operation's success answer; `void` for one that answers without content (204). */
export type AnswerOf<Id extends OperationId> = JsonContent<Responses<Id>[SuccessStatus<Id>]>;

// Distributes over its argument, so that no body at all (`never`) stays `never` instead of matching anything.
type JsonBody<Part> = Part extends { content: { 'application/json': infer Body } } ? Body : never;

/** The JSON body the operation takes; `never` for one that takes none. */
export type BodyOf<Id extends OperationId> = JsonBody<NonNullable<operations[Id]['requestBody']>>;

/** The query parameters of the operation, as the document types them. */
export type QueryOf<Id extends OperationId> = NonNullable<operations[Id]['parameters']['query']>;

/** One element of a list. */
export type ItemOf<List> = List extends readonly (infer Item)[] ? Item : never;

/**
 * A form's state for a request body: every field present, and "none" written as "" (the value of an empty
 * control) rather than null. Such a form is itself a valid body: the server reads "" as none.
 */
export type FormOf<Body> = { [Key in keyof Body]-?: Exclude<Body[Key], null | undefined> };

type KeysOfAny<Union> = Union extends unknown ? keyof Union : never;

/**
 * A union of answer kinds in which a field that only the other kinds have reads as absent, as it does in the
 * JSON: screens may read `item.cutDay` on any item and still tell the kinds apart by their tag.
 */
export type OpenUnion<Union, All = Union> = Union extends unknown
  ? Union & { [Key in Exclude<KeysOfAny<All>, keyof Union>]?: undefined }
  : never;

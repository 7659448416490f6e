/**
 * The app's route table as a type. Core knows no route names: the app layer registers its table
 * here by declaration merging (`declare module … { interface RouteRegistry { table: … } }`), and the
 * router's named moves then take only the names in it, so a misspelt name does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the app layer fills it in
export interface RouteRegistry {}

// Each name is wrapped while the tree is walked, so an error shows the plain list of names. A route
// typed as a plain `RouteDef` gives `string` here, which RouteName turns into an error.
type OwnName<R> = R extends { readonly name?: infer N } ? (N extends string ? { readonly name: N } : never) : never;
type ChildNames<R> = R extends { readonly routes: readonly (infer C)[] } ? NamedIn<C> : never;
type NamedIn<R> = OwnName<R> | ChildNames<R>;

/** The names of the routes of a route tree, at any depth. */
export type NamesIn<R> = NamedIn<R>['name'];

type TableNames<N extends string> = string extends N ? 'a route of the table has a name of type string: declare it `{ … } as const satisfies RouteDef`' : N;

/** A name of a route of the app's table. */
export type RouteName = RouteRegistry extends { readonly table: infer T } ? TableNames<NamesIn<T>> : never;

/*
 * Reads TypeScript sources as syntax trees and turns each call to the services interface's query
 * builder into a plain shape: collection, filters, ordering and the place it was built. The scan
 * walks the folders, works out per file under which local names the builders were imported, then
 * visits every node of the tree. Nothing is evaluated, so a value counts only when it is a literal
 * at the call itself. Whatever cannot be read that way throws with its file and line, which ends
 * the whole scan rather than leaving a query out of the result.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';
import ts from 'typescript';

import type { WhereOp } from '../cloud';

/** What an index needs to know of a query: its collection, filters and ordering. */
export interface QueryShape {
  /** Where the query is built, "file:line". */
  readonly at: string;
  /** The last collection id of the path: "order", "dailyStock". */
  readonly collection: string;
  readonly where: readonly { readonly field: string; readonly op: WhereOp }[];
  /**
   * Absent when the query names no ordering; compositeIndexNeed then takes the direction of a
   * range filter as ascending.
   */
  readonly orderBy?: { readonly field: string; readonly direction: 'asc' | 'desc' };
}

/**
 * Matches a module path whose last segment is exactly "cloud", such as '../cloud' or './cloud',
 * but not '../cloudTools'.
 */
const cloudModule = /(^|\/)cloud$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      // These folder names are skipped at every depth, since the function calls itself for each
      // folder it enters.
      return ['node_modules', 'testing', 'lib'].includes(entry.name) ? [] : sourceFiles(path);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The local names under which a file imports `what` from the services interface. */
function importedNames(file: ts.SourceFile, what: string): Set<string> {
  const names = new Set<string>();
  for (const statement of file.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    if (!cloudModule.test(statement.moduleSpecifier.text)) continue;
    const bindings = statement.importClause?.namedBindings;
    if (!bindings || !ts.isNamedImports(bindings)) continue;
    for (const element of bindings.elements) {
      // For `import { query as q }`, propertyName is "query" and name is "q", so "q" is recorded;
      // without an alias propertyName is undefined and name serves for both.
      if ((element.propertyName ?? element.name).text === what) names.add(element.name.text);
    }
  }
  return names;
}

/**
 * Takes a quoted string or a template without substitutions. A constant's name is refused even if
 * its value is fixed, because only the syntax is looked at.
 */
function text(node: ts.Node | undefined, at: string, what: string): string {
  if (node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))) return node.text;
  throw new Error(`${at}: the ${what} of this query is not written out, so its index cannot be checked.`);
}

/**
 * Matches a plain call by its identifier, so `where(...)` counts when "where" is in the names,
 * while a method call such as `x.where(...)` does not.
 */
function callOf(node: ts.Expression, names: Set<string>): ts.CallExpression | undefined {
  return ts.isCallExpression(node) && ts.isIdentifier(node.expression) && names.has(node.expression.text)
    ? node
    : undefined;
}

function readShape(call: ts.CallExpression, file: ts.SourceFile, root: string, builders: Builders): QueryShape {
  // The compiler counts lines from 0, hence the + 1; getStart skips the comments and blanks before
  // the call.
  const line = file.getLineAndCharacterOfPosition(call.getStart(file)).line + 1;
  const at = `${relative(root, file.fileName)}:${line}`;
  const [path, options] = call.arguments;
  if (!path || !ts.isArrayLiteralExpression(path) || path.elements.length === 0) {
    throw new Error(`${at}: the collection path of this query is not written out.`);
  }
  // Only the last element has to be a literal: ['stock', stockId, 'dailyStock'] gives
  // "dailyStock", whatever stockId holds.
  const collection = text(path.elements[path.elements.length - 1], at, 'collection');
  const shape: { where: QueryShape['where'][number][]; orderBy?: QueryShape['orderBy'] } = { where: [] };
  if (options) {
    if (!ts.isObjectLiteralExpression(options))
      throw new Error(`${at}: the options of this query are not written out.`);
    for (const property of options.properties) {
      // Shorthand properties and spreads are refused here, because their value is written
      // somewhere else.
      if (!ts.isPropertyAssignment(property) || !ts.isIdentifier(property.name)) {
        throw new Error(`${at}: an option of this query is not written out.`);
      }
      const value = property.initializer;
      if (property.name.text === 'where') {
        if (!ts.isArrayLiteralExpression(value))
          throw new Error(`${at}: the filters of this query are not written out.`);
        for (const element of value.elements) {
          const clause = callOf(element, builders.where);
          if (!clause) throw new Error(`${at}: a filter of this query is not a where(...) call.`);
          shape.where.push({
            field: text(clause.arguments[0], at, 'filter field'),
            op: text(clause.arguments[1], at, 'filter operator') as WhereOp,
          });
        }
      } else if (property.name.text === 'orderBy') {
        const clause = callOf(value, builders.orderBy);
        if (!clause) throw new Error(`${at}: the ordering of this query is not an orderBy(...) call.`);
        // An ordering without a direction counts as 'asc'; one that is given must be a literal.
        const direction = clause.arguments[1] ? text(clause.arguments[1], at, 'ordering direction') : 'asc';
        shape.orderBy = {
          field: text(clause.arguments[0], at, 'ordering field'),
          direction: direction as 'asc' | 'desc',
        };
      } else if (property.name.text !== 'limit') {
        throw new Error(`${at}: unknown query option "${property.name.text}".`);
      }
    }
  }
  return { at, collection, ...shape };
}

/** `x.getDocs({ collection: ... })` or `x.onQuery({ ... })`: a query object written by hand. */
function isHandWrittenQuery(node: ts.Node): boolean {
  return (
    ts.isCallExpression(node) &&
    ts.isPropertyAccessExpression(node.expression) &&
    ['getDocs', 'onQuery'].includes(node.expression.name.text) &&
    node.arguments.length > 0 &&
    ts.isObjectLiteralExpression(node.arguments[0])
  );
}

/**
 * The local names of each builder in one file. They are gathered again for every file, since an
 * alias holds only where it is imported.
 */
interface Builders {
  readonly query: Set<string>;
  readonly where: Set<string>;
  readonly orderBy: Set<string>;
}

/**
 * Every query built with the services interface's `query(...)` in the given folders
 * (tests left out). A query whose collection, fields or operators are not written
 * out where it is built is refused, since its index could not be checked.
 */
export function scanQueryShapes(root: string, folders: readonly string[]): QueryShape[] {
  const shapes: QueryShape[] = [];
  for (const path of folders.flatMap((folder) => sourceFiles(join(root, folder)))) {
    const file = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
    const builders: Builders = {
      query: importedNames(file, 'query'),
      where: importedNames(file, 'where'),
      orderBy: importedNames(file, 'orderBy'),
    };
    const visit = (node: ts.Node): void => {
      const call = ts.isCallExpression(node) ? callOf(node, builders.query) : undefined;
      if (call) shapes.push(readShape(call, file, root, builders));
      // `getDocs(query(...))` passes, its first argument being a call and not an object literal.
      if (isHandWrittenQuery(node)) {
        const line = file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
        throw new Error(
          `${relative(root, file.fileName)}:${line}: build this query with query(...), so that its index can be checked.`,
        );
      }
      // Goes on into the children even after a match, so a query nested in another call's
      // arguments or in a function body is reached too.
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return shapes;
}

/*
 * Flattens modifier documents into one row per option and hands modifier balances and movements to
 * the stock mappers that items use. The small readers at the top take an absent or null field as
 * empty and throw `DocumentFormatError` on a wrong type. One bad value therefore stops the whole
 * call, and no partial list is returned.
 */
import type { StockModifier } from '../../domain/entities/modifiers/stock_modifier';
import type { StockModifierBalance } from '../../domain/entities/modifiers/stock_modifier_balance';
import type { StockModifierMovement } from '../../domain/entities/modifiers/stock_modifier_movement';
import { describeValue, DocumentFormatError, type FieldMap, isFieldMap } from './field_reader';
import { mapDocumentsToStockBalances, mapDocumentsToStockMovements, readQuantity, type StoredDocument } from './stock_mapper';

// Modifier documents hold their options two lists deep (layers → items); every option becomes
// one row. Prices are checked although no screen shows them: a price the devices cannot have
// written means the document is not what we think it is.

const MODIFIERS = 'modifiers';

/**
 * `where` may be a whole path, not just a list name, so a fault deep inside reads like
 * `modifiers[2].layers[0].items[1].name: expected text, got a number`.
 */
function optionalText(value: unknown, where: string, index: number, field: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  throw new DocumentFormatError(where, index, field, `expected text, got ${describeValue(value)}`);
}

function optionalList(value: unknown, where: string, index: number, field: string): readonly unknown[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value;
  throw new DocumentFormatError(where, index, field, `expected a list, got ${describeValue(value)}`);
}

/**
 * Unlike the optional readers, this accepts no absent entry: a null inside a list is an error,
 * since skipping it would hide a broken document.
 */
function mapAt(entries: readonly unknown[], where: string, index: number): FieldMap {
  const entry = entries[index];
  if (isFieldMap(entry)) return entry;
  throw new DocumentFormatError(where, index, null, `expected a map, got ${describeValue(entry)}`);
}

/** The option rows of one modifier document, layer by layer, option by option. */
export function mapDocumentToStockModifier(document: StoredDocument, index = 0): StockModifier[] {
  const data = document?.data;
  // A null document also ends here, as "got nothing", because of the optional access above.
  if (!isFieldMap(data)) throw new DocumentFormatError(MODIFIERS, index, null, `expected a map, got ${describeValue(data)}`);
  const modifierName = optionalText(data.name, MODIFIERS, index, 'name');
  const layers = optionalList(data.layers, MODIFIERS, index, 'layers');
  const rows: StockModifier[] = [];
  const layersWhere = `${MODIFIERS}[${index}].layers`;
  for (let l = 0; l < layers.length; l++) {
    const layer = mapAt(layers, layersWhere, l);
    const options = optionalList(layer.items, layersWhere, l, 'items');
    // Skipped before the layer's name is read, so a mistyped name on a layer without options does
    // not fail the document.
    if (options.length === 0) continue;
    const layerName = optionalText(layer.name, layersWhere, l, 'name');
    const optionsWhere = `${layersWhere}[${l}].items`;
    for (let o = 0; o < options.length; o++) {
      const option = mapAt(options, optionsWhere, o);
      // Called only for its check: the result is dropped, but an unreadable price throws before
      // the row is added.
      readQuantity(option.price, optionsWhere, o, 'price');
      rows.push({
        id: optionalText(option.itemId, optionsWhere, o, 'itemId'),
        name: optionalText(option.name, optionsWhere, o, 'name'),
        modifierName,
        layerName,
        cost: readQuantity(option.cost, optionsWhere, o, 'cost'),
      });
    }
  }
  return rows;
}

export function mapDocumentsToStockModifiers(documents: readonly StoredDocument[]): StockModifier[] {
  // The document's position is passed on so that errors name it; `flatMap` joins the rows in
  // document order, and a document without options adds none.
  return documents.flatMap((document, index) => mapDocumentToStockModifier(document, index));
}

export function mapDocumentsToStockModifierBalances(documents: readonly StoredDocument[]): StockModifierBalance[] {
  return mapDocumentsToStockBalances(documents, 'stockBalance.modifiers');
}

export function mapDocumentSnapshotsToModifierMovements(documents: readonly StoredDocument[]): StockModifierMovement[] {
  return mapDocumentsToStockMovements(documents, 'modifiersMovement');
}

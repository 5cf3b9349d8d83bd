/*
 * Renders a stock list screen from a kind that supplies its titles, columns, repositories and
 * optional export. One generic view creates the controller, takes rows and balances from it while
 * rendering, and passes scrolls, taps and exports back to it. The two exported views differ only
 * in the kind they pass.
 */
import { useRepositories } from '../../screen/repositories';
import { appRepositories } from '../../composition/app_repositories';
import { useController } from '../../screen/use_controller';
import { useShownAgain } from '../../screen/use_shown_again';
import { ExportButton } from '../../export/export_button';
import { isScrolledToEnd } from '../widgets/scrolled_to_end';
import { StockScreenLayout } from '../widgets/stock_screen_layout';
import { StockTable } from '../widgets/stock_table';
import { StockListController } from './stock_list_controller';
import { itemStockList, modifierStockList, type StockListBaseRepositories, type StockListKind, type StockListRowData } from './stock_list_kind';
import { StockListRow, stockListColumns, stockListHeader } from './stock_list_row';

/**
 * Row keys combine index and id, so rows sharing an id still have distinct keys.
 */
function StockListView<Row extends StockListRowData, R extends StockListBaseRepositories>({ kind }: { kind: StockListKind<Row, R> }) {
  const repositories = kind.repositories(useRepositories(appRepositories));
  const c = useController(kind.viewName, (context) => new StockListController(context, kind, repositories));
  useShownAgain(() => c.onShownAgain());
  // A kind without an export gets no button. Being a const, it stays narrowed to a defined value
  // inside the document callback.
  const write = kind.export;
  return (
    <StockScreenLayout
      title={kind.title}
      loadingMessage={kind.loadingMessage}
      navIndex={kind.navIndex}
      c={c}
      actions={write && <ExportButton document={() => c.exportDocument(write)} context={c.getContext()} disabled={c.loading} />}
      loadingMore={c.getMoreData}
    >
      <StockTable
        header={stockListHeader(kind)}
        columns={stockListColumns(kind)}
        textColumns={kind.textColumns.length}
        onScroll={(event) => {
          // Can run for several scroll events in a row at the end, so getMoreRows has to cope with
          // repeated calls.
          if (isScrolledToEnd(event.currentTarget)) c.getMoreRows();
        }}
      >
        {c.rows.map((row, index) => (
          <StockListRow key={`${index}:${row.id}`} table={kind} row={row} balance={c.getStockBalance(row.id)} onTap={() => c.onLedger(row.id, row.name)} />
        ))}
      </StockTable>
    </StockScreenLayout>
  );
}

export function ItemStockView() {
  return <StockListView kind={itemStockList} />;
}

export function ModifierStockView() {
  return <StockListView kind={modifierStockList} />;
}

// The item page's data tables share the app's table configuration; their columns sort unless a
// column says otherwise (the inventory's columns sort only where the server can).
import { MyTableCol as TableCol } from '../../../../widgets/my_data_table/my_table_config';

export { MyTableHeader, MyTableRow, type CellAlignment } from '../../../../widgets/my_data_table/my_table_config';

export class MyTableCol extends TableCol {
  constructor(opts: ConstructorParameters<typeof TableCol>[0]) {
    super({ sortable: true, ...opts });
  }
}

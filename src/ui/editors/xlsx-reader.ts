// The workbook reader as a chunk of its own: fetched when the import sheet opens, so that the
// app's other pages never carry it.
export { readWorkbook } from '../../import/xlsx';

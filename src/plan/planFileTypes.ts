// The file types a plan file may come as, in a file of their own: the file picker asks
// for them before the code that reads a plan is at hand. Some file managers (and
// Windows) label a .csv file as a spreadsheet program's type.
export const PLAN_FILE_MIME_TYPES = [
  'text/csv',
  'text/comma-separated-values',
  'application/csv',
  'application/vnd.ms-excel',
  'text/plain',
];

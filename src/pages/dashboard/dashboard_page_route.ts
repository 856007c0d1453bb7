// The page and its binding in one module: the main screen's own code comes in fewer files.
export { default } from './dashboard_page';
export { DashboardPageBindings } from './dashboard_page_bindings';

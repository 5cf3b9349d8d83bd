// Not built yet: the route shows the not-found page until this screen lands.
export { NotFoundView as SalesSummaryView } from '../not_found/not_found_view';

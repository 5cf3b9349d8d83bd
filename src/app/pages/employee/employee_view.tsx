// Not built yet: the route shows the not-found page until this screen lands.
export { NotFoundView as EmployeeView } from '../not_found/not_found_view';

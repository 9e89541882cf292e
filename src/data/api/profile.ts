import { ApiAccount } from './account';

export class ApiProfile extends ApiAccount {}

import { ApiVisits } from './visits';

export class ApiSnapshot extends ApiVisits {}

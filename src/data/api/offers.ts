import { ApiSnapshot } from './snapshot';

export class ApiOffers extends ApiSnapshot {}

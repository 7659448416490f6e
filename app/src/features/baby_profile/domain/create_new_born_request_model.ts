import { json, JsonModel } from '../../../core/network/json_model';

export const NEWBORN_TYPE = 'newborns';

export class Attributes extends JsonModel({
  name: json.text,
  date_of_birth: json.text,
  gender: json.text,
  avatar: json.text,
}) {}

/** The id goes out as a JSON number (the reply writes it as text). */
export class Data extends JsonModel({
  type: json.text,
  id: json.int,
  attributes: json.model(() => Attributes),
}) {}

/** The body of the newborn update; every key is written, null as JSON null. */
export class CreateNewBornRequestModel extends JsonModel({ data: json.model(() => Data) }) {
  static of(fields: {
    id: number | null;
    name: string | null;
    dateOfBirth: string | null;
    gender: string | null;
    avatar: string | null;
  }): CreateNewBornRequestModel {
    return new CreateNewBornRequestModel({
      data: new Data({
        type: NEWBORN_TYPE,
        id: fields.id,
        attributes: new Attributes({ name: fields.name, dateOfBirth: fields.dateOfBirth, gender: fields.gender, avatar: fields.avatar }),
      }),
    });
  }
}

import { envelope } from '../../../net/answer';
import { model, obj, text } from '../../../net/model';

/** Customer-service details. */
export class Data extends model(
  text('hpCs'),
  text('jamKerja'),
  text('hariKerja'),
  text('message'),
  text('scriptRank'),
) {}

/** Answer to "master/utils". */
export class UtilsModel extends model(...envelope, obj('data', Data)) {}

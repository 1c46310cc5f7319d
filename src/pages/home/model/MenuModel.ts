import { type JsonObject, type JsonOut, read } from '../../../net/json';

/** The images of a menu item: addresses on the network. */
export class Icon {
  active?: string;
  inactive?: string;
  scndImage?: string;

  constructor(init: Partial<Icon> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Icon {
    return new Icon({
      active: read.str(json, 'active'),
      inactive: read.str(json, 'inactive'),
      scndImage: read.str(json, 'scndImage'),
    });
  }

  toJson(): { [key: string]: JsonOut } {
    return { active: this.active, inactive: this.inactive, scndImage: this.scndImage };
  }
}

/** One entry of the home menu; `path` names the route it opens. */
export class Data {
  id?: number;
  description?: string;
  path?: string;
  icon?: Icon;

  constructor(init: Partial<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({
      id: read.int(json, 'id'),
      description: read.str(json, 'description'),
      path: read.str(json, 'path'),
      icon: read.obj(json, 'icon', Icon.fromJson),
    });
  }

  toJson(): { [key: string]: JsonOut } {
    const out: { [key: string]: JsonOut } = { id: this.id, description: this.description, path: this.path };
    if (this.icon) out.icon = this.icon.toJson();
    return out;
  }
}

/** Answer to "master/menu". */
export class MenuMasterResponseModel {
  statusCode?: number;
  message?: string;
  data?: Data[];

  constructor(init: Partial<MenuMasterResponseModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MenuMasterResponseModel {
    return new MenuMasterResponseModel({
      statusCode: read.int(json, 'statusCode'),
      message: read.str(json, 'message'),
      data: read.list(json, 'data', Data.fromJson),
    });
  }

  toJson(): { [key: string]: JsonOut } {
    const out: { [key: string]: JsonOut } = { statusCode: this.statusCode, message: this.message };
    if (this.data) out.data = this.data.map((d) => d.toJson());
    return out;
  }
}

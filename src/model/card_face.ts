import type { JsonObject } from '../common/json';
import { JsonFormatError, describeJson, memberOf, requiredText } from '../common/json_read';
import { CardModel } from './card_model';

/**
 * What a kept card's row or small picture shows without asking the back end: the card's id,
 * name, issuer, its own benefit summary and its picture with the picture's orientation.
 */
export class CardFace {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly company: string,
    readonly summary: string,
    readonly imageUrl: string,
    readonly landscapeImage: boolean,
  ) {}

  /** The face of a card as a reply describes it; a search match's wording is not kept. */
  static fromCard(card: CardModel): CardFace {
    return new CardFace(
      card.mbCardId,
      card.mbCardName,
      card.mbCardCompany,
      card.titleBenefitSummary,
      card.imageURLString,
      card.isLandscapeImage(),
    );
  }

  /** @throws JsonFormatError naming the member that does not fit. */
  static fromJson(json: JsonObject): CardFace {
    const landscapeImage = memberOf(json, 'landscapeImage');
    if (typeof landscapeImage !== 'boolean') {
      throw new JsonFormatError(['landscapeImage'], 'a bool', describeJson(landscapeImage));
    }
    return new CardFace(
      requiredText(json, 'id'),
      requiredText(json, 'name'),
      requiredText(json, 'company'),
      requiredText(json, 'summary'),
      requiredText(json, 'imageUrl'),
      landscapeImage,
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      company: this.company,
      summary: this.summary,
      imageUrl: this.imageUrl,
      landscapeImage: this.landscapeImage,
    };
  }

  /**
   * A card holding only what the face knows, for the building blocks that draw a `CardModel`
   * (the picture frame, a catalogue row).
   */
  toCardModel(extra: JsonObject = {}): CardModel {
    return CardModel.fromJson({
      ...extra,
      mb_card_id: this.id,
      mb_card_name: this.name,
      mb_card_company: this.company,
      title_benefit_summary: this.summary,
      card_image_url: this.imageUrl,
      card_image_format: this.landscapeImage ? '가로형' : '세로형',
    });
  }
}

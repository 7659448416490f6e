// Generated once from the extraction instruction's wording; the trailing blanks are part of it.
// The test beside this file pins both texts by their SHA-256.

/** Before the current local date and time: the JSON layout and the reading rules. */
export const GPT_PROMPT_TEXT_A =
  '                Given the following json specification \n' +
  '                { \n' +
  '   "eventTime": "enum([\'DATETIME\'])", date and time of the event as YY-MM-DD HH-MM-SS. null if hour can\'t be determined. Morning=6:00, Afternoon=12:00, Evening=18:00, Night=21:00. \n' +
  "     \"category\": \"enum(['diaper', 'sleep', 'feeding'])\", // category of the event. This field is mandatory and cannot be null\n" +
  "     \"pooAmount\": \"enum(['Small', 'Medium', 'Large'])\", // amount of poo in diaper. null if not sure\n" +
  "     \"pooShape\": \"enum(['Diarrhea', 'Runny', 'Soft', 'Solid', 'Hard'])\",  // description of the poo content. null if not sure\n" +
  "     \"pooColor\": \"enum(['Yellow', 'Brown', 'Dark', 'Green', 'Red', 'Grey'])\",  // color of poo content\n" +
  "     \"peeAmount\": \"enum(['Small', 'Medium', 'Large'])\",   // amount of pee in the diaper. null if not sure\n" +
  "     \"diaperContent\": \"enum(['Poop', 'Pee', 'Mixed'])\",   // content of the baby diaper. null if not sure\n" +
  '     "sleepStart": "enum([\'DATETIME\'])", // timestamp of when the sleep started. null if hour can\'t be determined\n' +
  '     "sleepEnd": "enum([\'DATETIME\'])", // timestamp of when the sleep ended. null if hour can\'t be determined\n' +
  '     "feedingType": "enum([\'Bottle\', \'Nurse\'])",  // type of baby feeding (botte or breastfeeding/nursing). null if not sure\n' +
  '     "bottleFeedingAmount": int, // amount of feeding from bottle (null if nursing)\n' +
  "     \"bottleFeedingMeasure\": \"enum('ml', 'oz')), // measure of feeding from bottle. Can be 'ml' (milliliter) or 'oz' (fluid ounce). null if nursing\n" +
  '     "bottleFeedingSource": "enum([\'BreastMilk\', \'Formula\'])",  // source of milk if feeding from Bottle. Can be BreastMilk or Formula. null if nursing\n' +
  '     "breastFeedDurationLeft": "int", // duration of the feeding from left nipple in minutes. null if not sure or bottle\n' +
  '     "breastFeedDurationRight": "int", // duration of the feeding from right nipple in minutes. null if not sure or bottle\n' +
  '     "notes": "other notes from the parent not captured in the other fields",\n' +
  '                }\n' +
  '               read the following sentence from the parent of a baby.\n' +
  '                Extract information according to the specification.\n' +
  '                Convert descriptions to semantically closest values from enum fields if possible.\n' +
  '                Convert DATETIME fields to a standard format if possible. Ideally, the sentence should contain at least specific hour (9am, 3pm, 15:00, etc).\n' +
  '                  If DATETIME is specified in text, use Morning=6:00, Afternoon=12:00, Evening=18:00, Night=21:00. \n' +
  '                  If you cannot infer hour exactly (except for the above specific cases), use null for the corresponding DATETIME field. \n' +
  '                  The following DATETIME examples shall be null: "few hours ago", "some time ago", "no idea when", "when the world was sleeping", etc\n' +
  '                For reference (or if date and time not provided), assume right now it is ';

/** After the date and time. */
export const GPT_PROMPT_TEXT_B = ';\n                When other information is missing, output null.\n        ';

/** The panel's own texts in one answer language. */
export interface AssistantTexts {
  /**
   * Stands under the panel's title until a conversation with a title of its own is open; a
   * conversation titled "Leave" shows that word here instead.
   */
  readonly subtitle: string;
  /**
   * Heads the welcome, which is shown only while there are no messages, nothing is being asked and
   * the assistant is available.
   */
  readonly emptyTitle: string;
  /**
   * Tells the reader what the assistant can see and that it changes nothing. A translation has to
   * keep both statements, since they describe limits and not just tone.
   */
  readonly emptyText: string;
  /**
   * The hint inside the question box. It follows the chosen language at once and returns to the
   * former one if saving the choice fails; the box's `aria-label` stays in English.
   */
  readonly placeholder: string;
  /**
   * Shown from the moment a question is sent until its answer or an error arrives. The rows end it
   * with the single character "…", not three full stops, and the panel's tests compare it exactly.
   */
  readonly thinking: string;
  /**
   * Label of the button that repeats a failed or unanswered question. It doesn't appear when
   * merely loading an earlier conversation fails.
   */
  readonly tryAgain: string;
  /**
   * First of the three questions offered to a person with an own employee record.
   * `assistantExamples` adds them in the order leave, pay, late, so this one leads the list.
   */
  readonly exLeave: string;
  /**
   * Offered under the same condition as `exLeave`, since without an own employee record there is
   * no pay of one's own to ask about.
   */
  readonly exPay: string;
  /**
   * Last of the three personal questions. When all three are offered, one place of the four is
   * left for approvals or payroll.
   */
  readonly exLate: string;
  /**
   * Offered when at least one approval code is held, whether for leave, attendance, payroll or
   * performance. It comes before the payroll question and so takes the fourth place when both
   * apply.
   */
  readonly exApprovals: string;
  /**
   * Added last, for holders of a payroll view or manage code, and therefore the one that is cut.
   * With an own employee and an approval code the list would be 3 + 1 + 1 = 5, so this question
   * drops out; without the approval code it fits as the fourth.
   */
  readonly exPayroll: string;
}

/**
 * Serves three purposes: the row for English, the row for Auto and the fall back for codes without
 * a row. An edit here changes all three at once. A new key in the interface has to be filled in
 * here and in every other row, or the file no longer compiles.
 */
const ENGLISH: AssistantTexts = {
  subtitle: 'Questions about your leave, pay, attendance and more',
  emptyTitle: 'Ask about your HR and payroll records',
  emptyText:
    "The assistant looks things up in Brevano for you. It can only see what you can see, and it can't change anything.",
  placeholder: 'e.g. Why is my net pay lower this month?',
  thinking: 'Looking that up…',
  tryAgain: 'Try again',
  exLeave: 'How many leave days do I have left?',
  exPay: 'Why is my net pay different this month?',
  exLate: 'Was I marked late last month?',
  exApprovals: 'What is waiting for my approval?',
  exPayroll: 'Summarise the latest payroll run and its checks.',
};

/** The panel's texts by answer language code; Auto ("") and English share the English row. */
export const ASSISTANT_TEXTS: Readonly<Record<string, AssistantTexts>> = {
  '': ENGLISH,
  en: ENGLISH,
  hi: {
    subtitle: 'आपकी छुट्टी, सैलरी, हाज़िरी और बहुत कुछ के बारे में सवाल',
    emptyTitle: 'अपने HR और पेरोल रिकॉर्ड के बारे में पूछें',
    emptyText:
      'असिस्टेंट आपके लिए Brevano में जानकारी देखता है। यह सिर्फ़ वही देख सकता है जो आप देख सकते हैं, और कुछ बदल नहीं सकता।',
    placeholder: 'अपना सवाल लिखें',
    thinking: 'देख रहे हैं…',
    tryAgain: 'फिर से कोशिश करें',
    exLeave: 'मेरी कितनी छुट्टियाँ बची हैं?',
    exPay: 'इस महीने मेरी नेट सैलरी अलग क्यों है?',
    exLate: 'क्या पिछले महीने मुझे लेट मार्क किया गया था?',
    exApprovals: 'मेरी मंज़ूरी के लिए क्या बाकी है?',
    exPayroll: 'पिछले पेरोल रन और उसकी जाँच का सार बताइए।',
  },
  ml: {
    subtitle: 'ലീവ്, ശമ്പളം, ഹാജർ തുടങ്ങിയവയെക്കുറിച്ചുള്ള ചോദ്യങ്ങൾ',
    emptyTitle: 'നിങ്ങളുടെ HR, പേറോൾ വിവരങ്ങളെക്കുറിച്ച് ചോദിക്കൂ',
    emptyText:
      'അസിസ്റ്റന്റ് നിങ്ങൾക്കായി Brevano-യിൽ വിവരങ്ങൾ നോക്കും. നിങ്ങൾക്ക് കാണാൻ കഴിയുന്നത് മാത്രമേ അതിന് കാണാൻ കഴിയൂ, ഒന്നും മാറ്റാനും കഴിയില്ല.',
    placeholder: 'നിങ്ങളുടെ ചോദ്യം ടൈപ്പ് ചെയ്യൂ',
    thinking: 'നോക്കുന്നു…',
    tryAgain: 'വീണ്ടും ശ്രമിക്കൂ',
    exLeave: 'എനിക്ക് എത്ര ലീവ് ബാക്കിയുണ്ട്?',
    exPay: 'ഈ മാസം എന്റെ കൈയിൽ കിട്ടുന്ന ശമ്പളം മാറിയത് എന്തുകൊണ്ട്?',
    exLate: 'കഴിഞ്ഞ മാസം എന്നെ ലേറ്റ് ആയി മാർക്ക് ചെയ്തിരുന്നോ?',
    exApprovals: 'എന്റെ അംഗീകാരത്തിനായി എന്തൊക്കെ കാത്തിരിക്കുന്നു?',
    exPayroll: 'അവസാന പേറോൾ റണ്ണും അതിലെ പരിശോധനകളും ചുരുക്കി പറയൂ.',
  },
  ta: {
    subtitle: 'உங்கள் விடுப்பு, சம்பளம், வருகை மற்றும் பலவற்றைப் பற்றிய கேள்விகள்',
    emptyTitle: 'உங்கள் HR மற்றும் சம்பளப் பதிவுகளைப் பற்றிக் கேளுங்கள்',
    emptyText:
      'உதவியாளர் உங்களுக்காக Brevano-இல் தேடிப் பார்க்கும். நீங்கள் பார்க்கக்கூடியதை மட்டுமே அது பார்க்கும்; எதையும் மாற்ற முடியாது.',
    placeholder: 'உங்கள் கேள்வியை எழுதுங்கள்',
    thinking: 'பார்க்கிறது…',
    tryAgain: 'மீண்டும் முயற்சிக்கவும்',
    exLeave: 'எனக்கு இன்னும் எத்தனை நாள் விடுப்பு உள்ளது?',
    exPay: 'இந்த மாதம் என் கையில் வரும் சம்பளம் ஏன் மாறியது?',
    exLate: 'கடந்த மாதம் நான் தாமதமாக வந்ததாகக் குறிக்கப்பட்டேனா?',
    exApprovals: 'என் ஒப்புதலுக்காக என்ன காத்திருக்கிறது?',
    exPayroll: 'கடைசி பேரோல் ரன் மற்றும் அதன் சரிபார்ப்புகளைச் சுருக்கமாகச் சொல்லுங்கள்.',
  },
  te: {
    subtitle: 'మీ సెలవు, జీతం, హాజరు మరియు ఇతర విషయాలపై ప్రశ్నలు',
    emptyTitle: 'మీ HR మరియు పేరోల్ రికార్డుల గురించి అడగండి',
    emptyText: 'అసిస్టెంట్ మీ కోసం Brevanoలో వెతుకుతుంది. మీరు చూడగలిగేది మాత్రమే అది చూడగలదు, ఏదీ మార్చలేదు.',
    placeholder: 'మీ ప్రశ్నను టైప్ చేయండి',
    thinking: 'చూస్తోంది…',
    tryAgain: 'మళ్ళీ ప్రయత్నించండి',
    exLeave: 'నాకు ఇంకా ఎన్ని సెలవులు మిగిలి ఉన్నాయి?',
    exPay: 'ఈ నెల నా నెట్ జీతం ఎందుకు మారింది?',
    exLate: 'గత నెల నన్ను లేట్గా మార్క్ చేశారా?',
    exApprovals: 'నా ఆమోదం కోసం ఏమేమి వేచి ఉన్నాయి?',
    exPayroll: 'చివరి పేరోల్ రన్ మరియు దాని తనిఖీలను క్లుప్తంగా చెప్పండి.',
  },
  kn: {
    subtitle: 'ನಿಮ್ಮ ರಜೆ, ಸಂಬಳ, ಹಾಜರಾತಿ ಮತ್ತು ಇನ್ನಷ್ಟು ಬಗ್ಗೆ ಪ್ರಶ್ನೆಗಳು',
    emptyTitle: 'ನಿಮ್ಮ HR ಮತ್ತು ಪೇರೋಲ್ ದಾಖಲೆಗಳ ಬಗ್ಗೆ ಕೇಳಿ',
    emptyText:
      'ಸಹಾಯಕವು ನಿಮಗಾಗಿ Brevano ನಲ್ಲಿ ಹುಡುಕುತ್ತದೆ. ನೀವು ನೋಡಬಹುದಾದದ್ದನ್ನು ಮಾತ್ರ ಅದು ನೋಡುತ್ತದೆ, ಏನನ್ನೂ ಬದಲಾಯಿಸಲು ಸಾಧ್ಯವಿಲ್ಲ.',
    placeholder: 'ನಿಮ್ಮ ಪ್ರಶ್ನೆಯನ್ನು ಟೈಪ್ ಮಾಡಿ',
    thinking: 'ನೋಡುತ್ತಿದೆ…',
    tryAgain: 'ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ',
    exLeave: 'ನನಗೆ ಇನ್ನೂ ಎಷ್ಟು ರಜೆ ಉಳಿದಿದೆ?',
    exPay: 'ಈ ತಿಂಗಳು ನನ್ನ ನೆಟ್ ಸಂಬಳ ಯಾಕೆ ಬದಲಾಗಿದೆ?',
    exLate: 'ಕಳೆದ ತಿಂಗಳು ನನಗೆ ಲೇಟ್ ಮಾರ್ಕ್ ಆಗಿತ್ತೇ?',
    exApprovals: 'ನನ್ನ ಅನುಮೋದನೆಗಾಗಿ ಏನೇನು ಕಾಯುತ್ತಿವೆ?',
    exPayroll: 'ಕೊನೆಯ ಪೇರೋಲ್ ರನ್ ಮತ್ತು ಅದರ ಪರಿಶೀಲನೆಗಳನ್ನು ಸಂಕ್ಷಿಪ್ತವಾಗಿ ತಿಳಿಸಿ.',
  },
  bn: {
    subtitle: 'আপনার ছুটি, বেতন, হাজিরা ও আরও অনেক কিছু নিয়ে প্রশ্ন',
    emptyTitle: 'আপনার HR ও পে-রোল রেকর্ড নিয়ে জিজ্ঞেস করুন',
    emptyText:
      'সহকারী আপনার জন্য Brevano-তে খুঁজে দেখে। আপনি যা দেখতে পান শুধু সেটুকুই সে দেখতে পায়, কিছু বদলাতে পারে না।',
    placeholder: 'আপনার প্রশ্ন লিখুন',
    thinking: 'দেখছি…',
    tryAgain: 'আবার চেষ্টা করুন',
    exLeave: 'আমার আর কত দিন ছুটি বাকি আছে?',
    exPay: 'এই মাসে আমার হাতে পাওয়া বেতন আলাদা কেন?',
    exLate: 'গত মাসে কি আমাকে লেট মার্ক করা হয়েছিল?',
    exApprovals: 'আমার অনুমোদনের জন্য কী কী অপেক্ষা করছে?',
    exPayroll: 'শেষ পে-রোল রান আর তার পরীক্ষাগুলোর সারাংশ দিন।',
  },
  mr: {
    subtitle: 'तुमची रजा, पगार, हजेरी आणि इतर गोष्टींबद्दल प्रश्न',
    emptyTitle: 'तुमच्या HR आणि पेरोल नोंदींबद्दल विचारा',
    emptyText:
      'सहाय्यक तुमच्यासाठी Brevano मध्ये माहिती शोधतो. तुम्ही जे पाहू शकता तेवढेच तो पाहू शकतो, आणि काहीही बदलू शकत नाही.',
    placeholder: 'तुमचा प्रश्न लिहा',
    thinking: 'शोधत आहे…',
    tryAgain: 'पुन्हा प्रयत्न करा',
    exLeave: 'माझ्या किती रजा शिल्लक आहेत?',
    exPay: 'या महिन्यात माझा हातात येणारा पगार वेगळा का आहे?',
    exLate: 'मागच्या महिन्यात मला लेट मार्क केले होते का?',
    exApprovals: 'माझ्या मंजुरीसाठी काय बाकी आहे?',
    exPayroll: 'शेवटचा पेरोल रन आणि त्याच्या तपासण्यांचा सारांश सांगा.',
  },
  gu: {
    subtitle: 'તમારી રજા, પગાર, હાજરી અને વધુ વિશે પ્રશ્નો',
    emptyTitle: 'તમારા HR અને પેરોલ રેકોર્ડ વિશે પૂછો',
    emptyText:
      'સહાયક તમારા માટે Brevano માં માહિતી શોધે છે. તમે જે જોઈ શકો તે જ તે જોઈ શકે છે, અને કંઈ બદલી શકતો નથી.',
    placeholder: 'તમારો પ્રશ્ન લખો',
    thinking: 'શોધી રહ્યું છે…',
    tryAgain: 'ફરી પ્રયાસ કરો',
    exLeave: 'મારી કેટલી રજા બાકી છે?',
    exPay: 'આ મહિને મારો હાથમાં આવતો પગાર કેમ અલગ છે?',
    exLate: 'ગયા મહિને મને લેટ માર્ક થયો હતો?',
    exApprovals: 'મારી મંજૂરી માટે શું બાકી છે?',
    exPayroll: 'છેલ્લા પેરોલ રન અને તેની તપાસનો સારાંશ આપો.',
  },
};

/** The document language tag of texts shown in an answer language. */
export const ANSWER_LANG_TAGS: Readonly<Record<string, string>> = {
  en: 'en-IN',
  hi: 'hi',
  ml: 'ml',
  ta: 'ta',
  te: 'te',
  kn: 'kn',
  bn: 'bn',
  mr: 'mr',
  gu: 'gu',
};

/** The texts of a language code: the English row for a code without a row of its own. */
export function assistantTexts(language: string): AssistantTexts {
  // `Object.hasOwn` ignores names inherited from `Object.prototype`. For the code `toString` a
  // plain lookup would find a function, and the `?? ENGLISH` style of fall back would not catch
  // it. The same test justifies the `!`, as the key has just been found.
  return Object.hasOwn(ASSISTANT_TEXTS, language) ? ASSISTANT_TEXTS[language]! : ENGLISH;
}

/** The language tag of a code, or null for Auto and for codes without one. */
export function answerLangTag(language: string): string | null {
  // The result is meant for a `lang` attribute: null leaves the attribute off, so the texts take
  // the language of the page around them. Auto therefore differs from English here, although both
  // share one row of texts: `en` gives `en-IN`, Auto gives null. A language added to the texts
  // needs its own entry in the tags as well, or its texts would be shown untagged.
  return Object.hasOwn(ANSWER_LANG_TAGS, language) ? ANSWER_LANG_TAGS[language]! : null;
}

import type { MilestoneTexts } from './milestone_texts';

/** The French texts of the milestone table, row by row in table order. */
export const milestoneTextsFr: readonly MilestoneTexts[] = [
  // 1. moro_reflex
  {
    title: 'Réflexe Moro',
    description: "Le réflexe de Moro, souvent appelé 'réflexe de sursaut', est l'un des nombreux réflexes avec lesquels les bébés naissent.",
    whatToExpect:
      "Lorsque votre bébé manifeste le réflexe de Moro, vous remarquerez qu'ils lancent soudainement leurs bras et leurs jambes, écartent leurs doigts, puis ramènent rapidement leurs bras vers leur corps. Cela peut se produire lorsqu'ils entendent un bruit fort, ressentent un mouvement brusque ou ont l'impression de tomber, et c'est souvent suivi de pleurs.\n\nEmmailloter votre bébé confortablement et le garder près de votre corps peut l'aider à se sentir en sécurité et à se calmer après un sursaut.",
    latestAgeMilestoneAchieved:
      "Ce réflexe devrait être présent dès la naissance. Il disparaît généralement entre 3 et 6 mois, à mesure que le système nerveux de votre bébé mûrit.\n\nSi le réflexe semble absent, ne se produit que d'un côté ou reste fort après 6 mois, parlez-en à votre pédiatre.",
  },
  // 2. stars_smile
  {
    title: 'Commence à sourire',
    description: "Le premier sourire authentique - l'un des jalons les plus touchants de la vie d'un bébé.",
    whatToExpect:
      'Lorsque votre bébé atteint ce jalon, vous remarquerez un changement distinct par rapport aux sourires réflexes éphémères des nouveau-nés. Un sourire social est une réponse à vous : votre visage, votre voix ou votre toucher, et il illumine souvent tout son visage, y compris les yeux.\n\nRendez-lui son sourire, parlez doucement et regardez-le dans les yeux ; ces petits échanges encouragent votre bébé à sourire plus souvent.',
    latestAgeMilestoneAchieved:
      "La plupart des bébés commencent à sourire entre 6 et 12 semaines. Certains bébés sourient un peu plus tôt et d'autres un peu plus tard, et les bébés nés prématurément peuvent avoir besoin de quelques semaines de plus.\n\nSi votre bébé ne vous sourit pas à 3 mois, parlez-en à votre pédiatre.",
  },
  // 3. contagious_crying
  {
    title: 'Pleurs contagieux',
    description: "Pleurer en entendant un autre bébé pleurer - le premier signe d'empathie de votre bébé.",
    whatToExpect:
      "Si votre bébé se trouve dans un environnement avec d'autres bébés (comme un groupe de nouveau-nés ou même à la maison avec un jumeau), vous pourriez remarquer que lorsque un bébé commence à pleurer, votre bébé pourrait soudainement commencer à pleurer aussi, même s'il n'y a pas de raison apparente à leur détresse. Il s'agit d'une réaction précoce et instinctive aux émotions des autres.\n\nRéconfortez votre bébé comme pour n'importe quel autre pleur ; le prendre dans vos bras, le bercer ou vous éloigner du bruit l'aide généralement à se calmer.",
    latestAgeMilestoneAchieved:
      "Le pleur empathique est généralement observé entre la naissance et 2 mois. À mesure que votre bébé grandit, cette réaction automatique s'estompe et laisse place à d'autres façons de réagir aux personnes qui l'entourent.\n\nInutile de vous inquiéter si vous ne la remarquez jamais ; chaque bébé réagit aux autres bébés à sa manière.",
  },
  // 4. burps_bubbles
  {
    title: 'Rots & Bulles',
    description: 'Des sons non liés aux pleurs, comme les gargouillis, les bulles, les rots et les cris.',
    whatToExpect:
      "Attendez-vous à une variété de sons de gargouillis, de bulles, de rots et de cris. Ces sons sont les premiers jeux de votre bébé avec sa voix, et ils apparaissent souvent quand votre bébé est calme et content.\n\nRépondez à ses sons par les vôtres, et faites-le roter doucement pendant et après les tétées pour soulager l'air emprisonné.",
    latestAgeMilestoneAchieved:
      "Si votre bébé ne fait aucun son vocal (comme des gazouillis ou des gargouillis) d'ici 4 mois, il est judicieux d'en discuter avec votre pédiatre. La plupart des bébés produisent ces sons dès les premières semaines de vie.\n\nParler, chanter et répondre aux sons de votre bébé chaque jour aide sa communication naissante à se développer.",
  },
  // 5. daylight_awake
  {
    title: 'Éveillé en plein jour',
    description: 'Commence à reconnaître la différence entre le jour et la nuit.',
    whatToExpect:
      "À mesure que votre bébé commence à faire la distinction entre le jour et la nuit, vous remarquerez qu'il est plus éveillé et actif pendant les heures de la journée. Ses plus longues périodes de sommeil vont peu à peu se déplacer vers la nuit.\n\nGardez des journées lumineuses et animées et des nuits sombres et calmes, avec des tétées nocturnes courtes et paisibles, pour aider l'horloge interne de votre bébé à se régler.",
    latestAgeMilestoneAchieved:
      "À 6 mois, de nombreux bébés ont une routine de sommeil plus établie, bien qu'il puisse encore y avoir des variations. Chaque bébé trouve son rythme à sa propre vitesse, alors certaines nuits peuvent encore être courtes.\n\nUne routine du coucher simple et répétée peut aider votre bébé à comprendre quand il est temps de dormir.",
  },
  // 6. cooing
  {
    title: 'Gazouillis',
    description: "Commence à expérimenter avec des sons - l'une des premières étapes vocales pour votre bébé.",
    whatToExpect:
      'Lorsque votre bébé commence à gazouiller, vous entendrez des sons doux, mélodiques et semblables à des voyelles. Des sons comme « ooh » et « aah » apparaissent souvent quand votre bébé est détendu et vous regarde.\n\nGazouillez à votre tour, faites une pause et laissez à votre bébé le temps de répondre ; ces premiers échanges sont les débuts de la conversation.',
    latestAgeMilestoneAchieved:
      "Si votre bébé ne produit pas ces sons d'ici l'âge de 6 mois, envisagez d'en discuter avec votre pédiatre. La plupart des bébés commencent à gazouiller entre 6 et 8 semaines, et les sons deviennent plus variés au cours des mois suivants.\n\nParler à votre bébé tout au long de la journée lui donne beaucoup de sons à imiter.",
  },
  // 7. self_soothes_sleep
  {
    title: "S'apaise pour dormir",
    description: "Développe la capacité de se calmer et de s'endormir sans aide extérieure.",
    whatToExpect:
      "Vous pourriez les voir utiliser des techniques spécifiques pour les aider à se détendre. Il peut sucer ses doigts ou sa main, tourner la tête ou s'agripper à un coin de sa couverture ou de ses vêtements.\n\nCouchez de temps en temps votre bébé somnolent mais encore éveillé, pour qu'il puisse s'entraîner à s'endormir seul.",
    latestAgeMilestoneAchieved:
      "Cela peut varier considérablement d'un bébé à l'autre, mais si à 6 mois votre bébé ne montre aucun signe d'auto-apaisement et a du mal à dormir sans une assistance importante, vous voudrez peut-être discuter des stratégies de sommeil avec votre pédiatre. De nombreux bébés commencent à le montrer entre 3 et 6 mois.\n\nSoyez patient : certains bébés ont besoin de plus de réconfort que d'autres, et c'est normal.",
  },
  // 8. looks_for_caregiver
  {
    title: 'Cherche son soignant',
    description: 'Commence à reconnaître et à établir des liens avec les principaux aidants.',
    whatToExpect:
      "Lorsque votre bébé atteint ce jalon, vous remarquerez qu'il scrute une pièce ou tourne la tête lorsqu'il entend votre voix. Il peut se calmer plus vite dans vos bras que dans ceux de quelqu'un d'autre.\n\nRépondre avec chaleur et constance aux besoins de votre bébé l'aide à se sentir en sécurité et renforce ce lien.",
    latestAgeMilestoneAchieved:
      "Si à 6 mois votre bébé ne montre aucun signe de reconnaissance de ses principaux aidants, envisagez d'en discuter avec votre pédiatre. La plupart des bébés montrent une nette préférence pour leurs aidants entre 4 et 6 mois.\n\nLes câlins, les paroles et des routines régulières aident votre bébé à connaître les personnes qui prennent soin de lui.",
  },
  // 9. enjoys_eye_contact
  {
    title: 'Aime le contact visuel',
    description: 'Commence à apprécier et à rechercher un contact visuel prolongé avec les aidants.',
    whatToExpect:
      "Vous les remarquerez établissant un contact visuel avec vous plus fréquemment, surtout pendant l'alimentation, le jeu ou lorsque vous leur parlez. Il peut sourire, gazouiller ou se tortiller d'excitation en soutenant votre regard.\n\nMettez-vous à la hauteur de votre bébé, face à face, et laissez-le détourner le regard quand il a besoin d'une pause.",
    latestAgeMilestoneAchieved:
      "Si à 6 mois, votre bébé semble éviter constamment le contact visuel ou ne semble pas s'engager avec vous lors de ces moments, il serait bon d'en discuter avec votre pédiatre. La plupart des bébés apprécient de plus longs moments de contact visuel entre 4 et 6 mois.\n\nDe courts moments ludiques en face à face chaque jour suffisent à l'encourager.",
  },
  // 10. shows_facial_expressions
  {
    title: 'Montre des expressions faciales',
    description:
      "Une gamme plus large d'expressions faciales qui reflètent des émotions, y compris la joie, la colère, la tristesse, la surprise et la détresse.",
    whatToExpect:
      "Vous commencerez à voir des réactions claires à différents stimuli. Votre bébé peut froncer les sourcils devant un nouveau goût, avoir l'air surpris par un bruit soudain ou rayonner quand vous entrez dans la pièce.\n\nNommez les émotions que vous voyez (« Tu es content ! ») et imitez ses expressions ; cela aide votre bébé à relier les visages et les émotions.",
    latestAgeMilestoneAchieved:
      "Si à 9 mois votre bébé ne montre pas une variété d'émotions faciales ou semble inhabituellement non réactif, il serait utile d'en discuter avec votre pédiatre. La plupart des bébés montrent une gamme d'expressions de plus en plus large entre 4 et 6 mois.\n\nJouer devant un miroir et faire des grimaces ensemble est un moyen simple de l'encourager.",
  },
  // 11. predictable_schedule
  {
    title: 'Horaire prévisible',
    description:
      'La prise de repas, le sommeil et les temps de jeu deviennent plus cohérents, ce qui facilite la planification de la journée pour les parents.',
    whatToExpect:
      "À ce stade, vous pouvez enfin attendre des siestes plus régulières, des sessions d'alimentation et des périodes de jeu actif. Votre bébé peut commencer à avoir faim ou sommeil à peu près aux mêmes heures chaque jour.\n\nSuivez les signaux de votre bébé et construisez votre routine autour d'eux, en gardant de la souplesse pour les journées chargées ou agitées.",
    latestAgeMilestoneAchieved:
      'Un horaire plus prévisible commence généralement à se former autour de 8 mois. Les poussées de croissance, les dents ou une nouvelle acquisition peuvent brièvement perturber ce rythme.\n\nGarder le coucher et les siestes à des heures similaires aide la routine à revenir rapidement.',
  },
  // 12. first_laugh
  {
    title: 'Premier rire',
    description: "L'un des sons les plus chaleureux qu'un parent puisse entendre, ce jalon délicieux est plus qu'un simple son.",
    whatToExpect:
      "Vous pourriez entendre des rires spontanés pendant les moments de jeu ou lorsqu'ils voient quelque chose d'amusant. Les chatouilles, les grimaces et les bruits rigolos sont souvent les premières choses qui le font rire.\n\nRiez avec votre bébé et répétez ce qui a fonctionné ; rire ensemble est une merveilleuse façon de créer des liens.",
    latestAgeMilestoneAchieved:
      "Si vous n'avez pas entendu votre bébé rire d'ici 7 ou 8 mois, envisagez d'en discuter avec votre pédiatre. De nombreux bébés rient pour la première fois vers 3 à 4 mois.\n\nChaque bébé a son propre sens de l'humour, alors continuez à essayer différents jeux.",
  },
  // 13. interacting_face_eyes
  {
    title: 'Interagit avec le visage et les yeux',
    description: "Un échange avec des expressions faciales et un contact visuel ; une 'conversation' sans mots",
    whatToExpect:
      'À ce stade, votre bébé pourrait lever les sourcils par surprise puis attendre votre réaction. Il peut imiter votre sourire, détourner le regard puis vous regarder à nouveau, ou faire des sons quand vous arrêtez de parler.\n\nChacun son tour : répondez à chaque regard ou son, puis faites une pause et attendez la réponse de votre bébé.',
    latestAgeMilestoneAchieved:
      "Si vous n'avez pas observé ce comportement avant 8 mois, il pourrait être utile de discuter avec votre pédiatre. Ces échanges deviennent généralement plus riches entre 6 et 8 mois.\n\nJouer face à face pendant les repas, les changes et le bain offre de nombreuses occasions de s'exercer.",
  },
  // 14. prefers_familiar_people
  {
    title: 'Préfère les personnes familières',
    description: "Bien qu'ils aient autrefois été satisfaits d'être tenus ou divertis par à peu près n'importe qui, ils ont maintenant une nette préférence.",
    whatToExpect:
      "Vers 6-8 mois, votre bébé pourrait montrer des signes de malaise ou même pleurer lorsqu'on le confie à quelqu'un qu'il ne reconnaît pas. Il peut s'agripper à vous, se détourner ou avoir besoin d'un peu de temps avant de se sentir à l'aise avec une nouvelle personne.\n\nPrésentez les nouvelles personnes progressivement en restant près de lui, et laissez votre bébé s'habituer à son rythme.",
    latestAgeMilestoneAchieved:
      "Si vous n'avez pas remarqué ce comportement à l'âge de 8 mois, envisagez d'en discuter avec votre pédiatre. Cette méfiance envers les inconnus atteint souvent son maximum entre 8 et 10 mois, puis s'atténue.\n\nC'est un signe sain que votre bébé connaît les personnes qui prennent soin de lui et leur fait confiance.",
  },
  // 15. interest_other_infants
  {
    title: "Intérêt pour d'autres bébés",
    description: "Un sentiment d'empathie naissant et un intérêt croissant pour les autres bébés",
    whatToExpect:
      "Vers 6-8 mois, vous pourriez les remarquer être plus observateurs des autres nourrissons. Il peut fixer un autre bébé, sourire, tendre la main ou babiller dans sa direction.\n\nOffrez à votre bébé des occasions d'être près d'autres tout-petits, dans un groupe de jeu ou en famille, en restant à proximité.",
    latestAgeMilestoneAchieved:
      "Si vous n'avez pas observé ce comportement avant 8 mois, envisagez de discuter avec votre pédiatre. L'intérêt pour les autres bébés grandit régulièrement au cours de la première année.\n\nÀ cet âge, les bébés jouent côte à côte plutôt qu'ensemble, et c'est tout à fait normal.",
  },
  // 16. object_permanence
  {
    title: "Permanence de l'objet",
    description: "Cela signifie qu'ils commencent à comprendre que les objets (et les personnes) existent toujours même quand ils ne peuvent pas les voir.",
    whatToExpect:
      "Dès que votre bébé commence à comprendre la permanence de l'objet, les jeux comme coucou-caché deviennent encore plus amusants. Votre bébé peut chercher un jouet que vous avez caché sous une couverture, ou regarder la porte quand vous quittez la pièce.\n\nJouez à cacher des jouets et dites au revoir quand vous partez, pour que votre bébé apprenne que vous revenez toujours.",
    latestAgeMilestoneAchieved:
      "La plupart des bébés commenceront à montrer des signes de permanence de l'objet vers 9 mois. Cette nouvelle compréhension peut aussi provoquer un peu d'inquiétude quand vous sortez de son champ de vision.\n\nDes au revoir courts et calmes et une routine familière aident votre bébé à se sentir en sécurité.",
  },
  // 17. understands_no
  {
    title: "Comprend 'non'",
    description: 'Vers 9 mois, votre bébé commence à montrer une compréhension du mot "non" - bien qu\'il puisse aussi décider de ne pas obéir !',
    whatToExpect:
      'Lorsque votre bébé commence à saisir le concept de "non", vous pourriez le remarquer s\'arrêtant, vous regardant ou même arrêtant son action momentanément lorsqu\'il entend le mot. Il peut vous regarder pour vérifier votre réaction avant de continuer.\n\nDites "non" calmement et simplement, puis orientez doucement votre bébé vers quelque chose de sûr à explorer.',
    latestAgeMilestoneAchieved:
      'La plupart des bébés commenceront à montrer une certaine reconnaissance du mot "non" à 9 mois. Comprendre "non" n\'est pas la même chose qu\'obéir ; cela prend beaucoup plus de temps.\n\nGardez le "non" pour ce qui compte vraiment et félicitez votre bébé quand il s\'arrête.',
  },
  // 18. vocalizes_to_initiate
  {
    title: 'Vocalise pour initier',
    description: 'Un signe délicieux que votre bébé devient plus proactif dans ses efforts de communication.',
    whatToExpect:
      'Lorsque votre bébé atteint ce jalon, vous pourriez le remarquer faisant des sons spécifiques ou répétant certaines syllabes pour attirer votre attention. Il peut babiller « ba-ba » ou « da-da », pousser de petits cris ou vous appeler, puis attendre votre réponse.\n\nRépondez à chaque appel comme à une vraie conversation ; vos réponses montrent à votre bébé que sa voix compte.',
    latestAgeMilestoneAchieved:
      "La plupart des bébés commenceront à vocaliser pour initier des interactions à 9 mois. Certains bébés sont plus bavards que d'autres, et c'est très bien.\n\nSi votre bébé ne babille pas à 9 mois, parlez-en à votre pédiatre.",
  },
  // 19. looks_familiar_object
  {
    title: 'Regarde un objet familier',
    description: 'Une avancée significative dans la compréhension linguistique de votre bébé.',
    whatToExpect:
      "Lorsque votre bébé atteint ce jalon, vous pourriez le remarquer tournant la tête ou les yeux vers un objet familier lorsqu'il est nommé. Demandez « Où est le ballon ? » et votre bébé pourrait le regarder directement.\n\nNommez souvent les objets qui entourent votre bébé et montrez-les du doigt en parlant.",
    latestAgeMilestoneAchieved:
      "La plupart des bébés commencent à regarder vers des objets familiers nommés à 9 mois. Comprendre les mots vient bien avant de les dire.\n\nLire des livres d'images ensemble et nommer ce que vous voyez développe cette capacité jour après jour.",
  },
  // 20. attachment_development
  {
    title: "Développement de l'attachement",
    description: "Le lien émotionnel profond qu'un bébé forme avec les personnes qui fournissent des soins, du confort et de l'affection réguliers.",
    whatToExpect:
      "Lorsque ce jalon est atteint, votre bébé pourrait montrer une nette préférence pour être tenu par les soignants principaux par rapport aux autres. Il peut tendre les bras vers vous, pleurer quand vous partez et s'illuminer quand vous revenez.\n\nRépondez avec chaleur aux pleurs et aux signaux de votre bébé ; un lien sécurisant lui donne la confiance nécessaire pour explorer.",
    latestAgeMilestoneAchieved:
      "La plupart des bébés auront établi un développement de l'attachement à 9 mois. L'attachement continue de se développer tout au long des premières années de vie.\n\nPasser chaque jour des moments calmes et proches ensemble, comme les repas, les câlins et le jeu, le renforce.",
  },
  // 21. teething
  {
    title: 'Poussée dentaire',
    description: 'Ces petites gencives commencent à faire pousser de petites dents, généralement en commençant par les deux dents de devant du bas.',
    whatToExpect:
      "Vous pourriez remarquer qu'il bave davantage, mâchouille ses jouets (ou ses mains) et montre des signes d'inconfort. Ses gencives peuvent paraître rouges ou gonflées, et son sommeil peut être plus agité pendant quelques jours.\n\nOffrez-lui un anneau de dentition propre et réfrigéré ou massez doucement ses gencives avec un doigt propre pour le soulager.",
    latestAgeMilestoneAchieved:
      "Si aucune dent n'est apparue d'ici 18 mois, il est conseillé de consulter votre pédiatre ou un dentiste pédiatrique pour obtenir des conseils. La plupart des bébés ont leur première dent entre 6 et 12 mois, mais le moment varie beaucoup.\n\nDès que la première dent apparaît, brossez-la deux fois par jour avec une brosse à dents souple pour bébé.",
  },
];
